// The rider-far notice and the trip safety check.
export const riderFarHi: Record<string, string> = {
  'Rider is {distance} away': 'राइडर {distance} दूर है',
  'They may be waiting at a different spot. Chat to meet up.':
    'हो सकता है वे किसी और जगह इंतज़ार कर रहे हों। मिलने के लिए चैट करें।',
  Directions: 'रास्ता',
  'Quick safety check': 'सुरक्षा जाँच',
  'All good': 'सब ठीक है',
  'Thanks. Drive safe!': 'धन्यवाद। ध्यान से चलाएँ!',
  'Demo: simulate a safety check': 'डेमो: सुरक्षा जाँच चलाकर देखें',
  'We noticed a long stop on this trip and asked the rider if all is well.':
    'इस ट्रिप पर गाड़ी काफ़ी देर रुकी रही, इसलिए हमने राइडर से पूछा कि सब ठीक है या नहीं।',
  'We noticed a route change on this trip and asked the rider if all is well.':
    'इस ट्रिप पर रास्ता बदला, इसलिए हमने राइडर से पूछा कि सब ठीक है या नहीं।',
  'This trip is running late, so we asked the rider if all is well.':
    'इस ट्रिप में देर हो रही है, इसलिए हमने राइडर से पूछा कि सब ठीक है या नहीं।',
};
