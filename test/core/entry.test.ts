// The app's entry, as the phone runs it when it wakes the app for a location update: no screen
// is drawn, yet the background task must be defined; and the start-up that runs before the first
// screen.
/* eslint-disable @typescript-eslint/no-require-imports */
import * as TaskManager from 'expo-task-manager';
import { LOCATION_TASK } from '@/core/device/locationWrite';

jest.mock('expo-router/entry', () => ({}));
jest.mock('@/core/ui/fonts', () => ({}));

test('the entry defines the background location task without the router drawing anything', () => {
  jest.isolateModules(() => require('../../index'));
  expect(TaskManager.defineTask).toHaveBeenCalledWith(LOCATION_TASK, expect.any(Function));
});

test('the start-up begins reading the stored language before the root is first drawn', () => {
  jest.isolateModules(() => {
    const storage = require('@react-native-async-storage/async-storage');
    const getItem = (storage.default ?? storage).getItem as jest.Mock;
    getItem.mockClear();
    require('../../screens/_layout');
    expect(getItem).toHaveBeenCalledWith('kivo.lang');
  });
});
