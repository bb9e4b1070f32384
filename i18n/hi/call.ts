// The masked call sheet.
export const callHi: Record<string, string> = {
  'End call': 'कॉल काटें',
  "{name} won't see your number, and you won't see theirs.": '{name} आपका नंबर नहीं देख पाएँगे, और आप उनका नहीं।',
  'Connecting your call…': 'आपकी कॉल लग रही है…',
  'Calling {name}…': '{name} को कॉल कर रहे हैं…',
  "We're calling you now": 'हम अभी आपको कॉल कर रहे हैं',
  'Pick up the call from Kivo Taxi to be connected to {name}.': '{name} से जुड़ने के लिए Kivo Taxi की कॉल उठाएँ।',
  'Connected to {name} (demo call)': '{name} से जुड़ गए (डेमो कॉल)',
  "Calling isn't available": 'अभी कॉल नहीं हो सकती',
  'Chat with {name} instead. Your number stays private.': 'इसकी जगह {name} से चैट करें। आपका नंबर छिपा रहेगा।',
  'Call not connected': 'कॉल नहीं लगी',
  'Please try again or use chat.': 'फिर से कोशिश करें या चैट करें।',
  'Please try again later.': 'थोड़ी देर बाद फिर से कोशिश करें।',
};
