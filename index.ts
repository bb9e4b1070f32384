// The app's entry. The text faces start loading before anything else is evaluated, so their
// files arrive while the code runs instead of after it. Then the background location task is
// defined: the phone may start the app for a location update with no screen at all, and the
// task must be known by then, before the router (which loads the screens only to draw them).
import '@/core/ui/fonts';
import '@/core/device/location';
import 'expo-router/entry';
