// The four text faces the app draws. Each comes from its own module: the packages' index
// modules would carry every weight into the web export and the Android bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

export const FACES = { Poppins_600SemiBold, Poppins_700Bold, Inter_400Regular, Inter_600SemiBold };

// Loading starts when this module loads, so the files arrive while the rest of the code is
// still being evaluated rather than after the first render asks for them. A face that fails
// leaves the root blank, as it would have been without the face.
let facesLoaded = false;
const loading = loadAsync(FACES).then(() => {
  facesLoaded = true;
});
loading.catch(() => {});

export function useFacesLoaded(): boolean {
  const [loaded, setLoaded] = useState(facesLoaded);
  useEffect(() => {
    if (loaded) return;
    let open = true;
    loading.then(
      () => open && setLoaded(true),
      () => {},
    );
    return () => {
      open = false;
    };
  }, [loaded]);
  return loaded;
}
