// The app's entry. The background location task is defined first: the phone may start the app
// for a location update with no screen at all, and the task must be known by then. Then the text
// faces start loading before the router and the screens' code are evaluated, so their files
// arrive while that code runs instead of after it.
import '@/core/device/location';
import '@/core/ui/fonts';
import 'expo-router/entry';
