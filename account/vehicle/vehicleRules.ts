// The vehicle form's rules.
import { CAR_PREFIX } from '@/core/data/account';
import { fieldText } from '@/core/text/fieldText';

export const NUMBER_MAX_LENGTH = 14;
export const MODEL_MAX_LENGTH = 40;
export const COLOUR_MAX_LENGTH = 20;
const NUMBER_MIN_SIGNS = 6;

/** Upper-cased and nothing dropped: the number is saved with its spaces. */
export function numberText(typed: string): string {
  return fieldText(typed.toUpperCase(), NUMBER_MAX_LENGTH);
}

/** A registration number counts its letters and digits: spaces and dashes do not make it longer. */
export function numberLongEnough(number: string): boolean {
  return number.replace(/\W/g, '').length >= NUMBER_MIN_SIGNS;
}

export function canSaveVehicle(type: string, number: string): boolean {
  return type !== '' && numberLongEnough(number);
}

/** Bikes and autos are told that intercity needs a car. */
export function needsCarNote(type: string): boolean {
  return type !== '' && !type.startsWith(CAR_PREFIX);
}
