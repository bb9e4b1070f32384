// Trip bonuses, the next-ride banner and queued card, auto-accept, the rain bonus banner.
export const bonusHi: Record<string, string> = {
  'Trip bonuses': 'ट्रिप बोनस',
  'Long pickup and rain bonuses from Kivo, paid to your wallet in full. No commission. Total shown is the last 7 days.':
    'Kivo की ओर से लंबे पिकअप और बारिश के बोनस, पूरे आपके वॉलेट में। कोई कमीशन नहीं। कुल रकम पिछले 7 दिनों की है।',
  'No trip bonuses yet.': 'अभी तक कोई ट्रिप बोनस नहीं।',
  'Long pickup': 'लंबा पिकअप',
  'Rain bonus': 'बारिश बोनस',
  '+{amount} long pickup': '+{amount} लंबा पिकअप',
  '+{amount} {title}': '+{amount} {title}',
  '{title} active': '{title} चालू है',
  '+{amount} on every trip until {time}': '{time} तक हर ट्रिप पर +{amount}',
  '+{pct}% of the fare on every trip until {time}': '{time} तक हर ट्रिप पर किराए का +{pct}%',
  'Surge is higher too': 'सर्ज भी ज़्यादा है',
  'Paid when the trip is completed': 'ट्रिप पूरी होने पर मिलेगा',
  'NEXT RIDE': 'अगली राइड',
  '{secs}s': '{secs} से.',
  'Next ride queued': 'अगली राइड तैयार है',
  'Pickup after this drop: {address}': 'इस ड्रॉप के बाद पिकअप: {address}',
  'Pickup near your drop': 'पिकअप आपके ड्रॉप के पास',
  'Pickup {distance} from your drop': 'पिकअप आपके ड्रॉप से {distance} दूर',
  'Auto-accept rides': 'राइड अपने-आप स्वीकार करें',
  'New requests are accepted after a {secs}-second countdown you can cancel.':
    'नई रिक्वेस्ट {secs} सेकंड की गिनती के बाद अपने-आप स्वीकार हो जाती हैं, जिसे आप रोक सकते हैं।',
  'Auto-accepting in {secs}s': '{secs} से. में अपने-आप स्वीकार',
  'All services': 'सभी सर्विस',
};
