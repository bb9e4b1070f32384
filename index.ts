// The app's entry. The text faces start loading before the router and every screen's code are
// evaluated, so their files arrive while that code runs instead of after it.
import '@/core/ui/fonts';
import 'expo-router/entry';
