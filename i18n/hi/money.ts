// Earnings, payouts, incentives, trip board, services, stickers and referrals.
export const moneyHi: Record<string, string> = {
  // Earnings
  Earnings: 'कमाई',
  'This week': 'इस हफ़्ते',
  'Your earnings are paid to {company}, your fleet owner. Commission and payouts are handled by them.':
    'आपकी कमाई आपके फ़्लीट मालिक {company} को जाती है। कमीशन और पेआउट वही संभालते हैं।',
  'Cash in hand': 'हाथ में कैश',
  'Collected from riders': 'राइडर से लिया गया',
  'Paid online': 'ऑनलाइन मिला',
  'UPI, card, wallet': 'UPI, कार्ड, वॉलेट',
  'No completed trips this week yet.': 'इस हफ़्ते अभी कोई ट्रिप पूरी नहीं हुई।',
  'No completed trips today yet.': 'आज अभी कोई ट्रिप पूरी नहीं हुई।',
  '{n} trip': '{n} ट्रिप',
  '{n} trips': '{n} ट्रिप',
  'Total fares': 'कुल किराया',
  'Take-home this week': 'इस हफ़्ते की असली कमाई',
  'Take-home today': 'आज की असली कमाई',
  Bookings: 'बुकिंग',
  Commission: 'कमीशन',
  'Commission {pct}%': 'कमीशन {pct}%',
  'Tolls & taxes': 'टोल और टैक्स',
  'Net earning {net} after commission, plus tolls, state tax and parking passed to you in full.':
    'कमीशन कटकर कमाई {net}, साथ में टोल, स्टेट टैक्स और पार्किंग पूरे आपको मिलते हैं।',
  'Payout history': 'पेआउट की हिस्ट्री',
  Requested: 'माँगा गया',
  Processing: 'प्रोसेस में',
  Paid: 'भेज दिया गया',
  Failed: 'नहीं हो पाया',
  Cash: 'कैश',
  UPI: 'UPI',
  Wallet: 'वॉलेट',
  Card: 'कार्ड',
  'Booking value': 'बुकिंग की रकम',
  'Kivo Taxi commission ({pct}%)': 'Kivo Taxi कमीशन ({pct}%)',
  'Net earning': 'कमीशन के बाद कमाई',
  'Tolls, tax & parking (no commission)': 'टोल, टैक्स और पार्किंग (कमीशन नहीं)',
  'Take-home': 'असली कमाई',
  'You collected {fare} in cash · {commission} commission added to dues':
    'आपने {fare} कैश लिया · {commission} कमीशन बकाया में जुड़ा',
  '{amount} credited to your wallet': '{amount} आपके वॉलेट में जमा',

  // Wallet and payouts
  'Commission dues': 'कमीशन बकाया',
  'Wallet balance': 'वॉलेट बैलेंस',
  'Cash trips leave commission to pay. Your next online earnings clear it automatically.':
    'कैश ट्रिप का कमीशन बकाया रहता है। अगली ऑनलाइन कमाई से यह अपने आप कट जाता है।',
  'Minimum payout is {amount}. One payout request at a time.':
    'कम से कम {amount} का पेआउट। एक बार में एक ही पेआउट माँग सकते हैं।',
  'Payout of {amount} is {status} since {date}.': '{amount} का पेआउट {date} से {status} है।',
  'Amount to withdraw (₹)': 'निकालने की रकम (₹)',
  'Request payout': 'पेआउट माँगें',
  'Payout requested. We will send it to your payout details.': 'पेआउट माँग लिया गया। पैसा आपके पेआउट खाते में भेजा जाएगा।',
  'Minimum payout is ₹{min}': 'कम से कम ₹{min} का पेआउट होता है',
  'You already have a payout in progress': 'आपका एक पेआउट पहले से चल रहा है',
  'Amount is more than your balance': 'रकम आपके बैलेंस से ज़्यादा है',

  // Partner-stop earnings
  'Kivo Preferred stops today: {n} verified, {w} waiting ({amount}). Paid to your wallet in full, no commission.':
    'आज के Kivo Preferred स्टॉप: {n} पक्के, {w} बाकी ({amount})। पूरा पैसा वॉलेट में, कोई कमीशन नहीं।',
  'Kivo Preferred stops this week: {n} verified, {w} waiting ({amount}). Paid to your wallet in full, no commission.':
    'इस हफ़्ते के Kivo Preferred स्टॉप: {n} पक्के, {w} बाकी ({amount})। पूरा पैसा वॉलेट में, कोई कमीशन नहीं।',
  'Kivo Preferred stops today: {n} verified. Paid to your wallet in full, no commission.':
    'आज के Kivo Preferred स्टॉप: {n} पक्के। पूरा पैसा वॉलेट में, कोई कमीशन नहीं।',
  'Kivo Preferred stops this week: {n} verified. Paid to your wallet in full, no commission.':
    'इस हफ़्ते के Kivo Preferred स्टॉप: {n} पक्के। पूरा पैसा वॉलेट में, कोई कमीशन नहीं।',
  'Partner stop earnings today {amount}': 'पार्टनर स्टॉप से आज की कमाई {amount}',
  'Partner stop earnings this week {amount}': 'पार्टनर स्टॉप से इस हफ़्ते की कमाई {amount}',
  'Partner stop earnings': 'पार्टनर स्टॉप की कमाई',
  'No partner stops today. Stop at a Kivo Preferred partner on an intercity trip to earn extra.':
    'आज कोई पार्टनर स्टॉप नहीं। इंटरसिटी ट्रिप पर Kivo Preferred पार्टनर पर रुकें और ज़्यादा कमाएँ।',
  'No partner stops this week. Stop at a Kivo Preferred partner on an intercity trip to earn extra.':
    'इस हफ़्ते कोई पार्टनर स्टॉप नहीं। इंटरसिटी ट्रिप पर Kivo Preferred पार्टनर पर रुकें और ज़्यादा कमाएँ।',

  // Partner stops on a trip
  "Can't check out yet": 'अभी चेक-आउट नहीं हो सकता',
  "Can't check in": 'चेक-इन नहीं हो सका',
  'Stop with your riders, check in within {m} m and stay {min} min. Up to ₹{top} per verified visit, no commission.':
    'राइडर के साथ रुकें, {m} मीटर के अंदर चेक-इन करें और {min} मिनट रुकें। हर पक्की विज़िट पर ₹{top} तक, कोई कमीशन नहीं।',
  'Stop with your riders, check in within {m} m and stay {min} min.':
    'राइडर के साथ रुकें, {m} मीटर के अंदर चेक-इन करें और {min} मिनट रुकें।',
  'Once the trip starts, stop here with your riders to earn up to ₹{top} per verified visit.':
    'ट्रिप शुरू होने के बाद राइडर के साथ यहाँ रुकें, हर पक्की विज़िट पर ₹{top} तक कमाएँ।',
  'Once the trip starts, stop here with your riders and check in.': 'ट्रिप शुरू होने के बाद राइडर के साथ यहाँ रुकें और चेक-इन करें।',
  'KIVO PREFERRED STOPS': 'Kivo Preferred स्टॉप',
  '1 partner stop on this route': 'इस रास्ते पर 1 पार्टनर स्टॉप',
  '{n} partner stops on this route': 'इस रास्ते पर {n} पार्टनर स्टॉप',
  'Show fewer': 'कम दिखाएँ',
  'Show all {n} stops': 'सभी {n} स्टॉप दिखाएँ',
  'Demo: check-in skips the {m} m check; check-out opens after {demo} min (live: {live} min).':
    'डेमो: चेक-इन में {m} मीटर की जाँच नहीं होती; चेक-आउट {demo} मिनट बाद खुलता है (असली में {live} मिनट)।',
  'Checked out · waiting for your rider to confirm': 'चेक-आउट हो गया · राइडर की पुष्टि का इंतज़ार',
  'Rider confirmed · Kivo verifies it soon': 'राइडर ने पुष्टि की · Kivo जल्द जाँच करेगा',
  'Verified · ₹{amount} added to your wallet': 'पक्का हुआ · ₹{amount} वॉलेट में जुड़े',
  'Not counted for this trip': 'इस ट्रिप में नहीं गिना गया',
  '{km} from pickup': 'पिकअप से {km}',
  'Closed now': 'अभी बंद है',
  'Riders: {offer}': 'राइडर के लिए: {offer}',
  '{km} away · check in within {m} m': '{km} दूर · {m} मीटर के अंदर चेक-इन करें',
  "{km} away · you're here": '{km} दूर · आप पहुँच गए',
  'Check out in {n} min': '{n} मिनट में चेक-आउट',
  'Check out': 'चेक-आउट',
  'Check in': 'चेक-इन',

  // Incentives
  'Any service': 'कोई भी सर्विस',
  Weekly: 'हफ़्तेवार',
  'Incentive: {title}. {done} of {target} trips. Earn {amount}':
    'इंसेंटिव: {title}। {target} में से {done} ट्रिप। {amount} कमाएँ',
  Incentives: 'इंसेंटिव',
  'Bonuses from Kivo, paid to your wallet in full. No commission. Total shown is the last 7 days.':
    'Kivo की ओर से बोनस, पूरा वॉलेट में। कोई कमीशन नहीं। कुल रकम पिछले 7 दिन की है।',
  'Bonuses from Kivo, paid to your wallet in full. No commission.': 'Kivo की ओर से बोनस, पूरा वॉलेट में। कोई कमीशन नहीं।',
  'No incentives running right now. Check back soon.': 'अभी कोई इंसेंटिव नहीं चल रहा। थोड़ी देर बाद देखें।',
  'Bonuses earned': 'मिले बोनस',
  '{n} trips · {date}': '{n} ट्रिप · {date}',
  'Done! Bonus added to your wallet.': 'हो गया! बोनस वॉलेट में जुड़ गया।',
  '{done} of {target} trips · {left} more today': '{target} में से {done} ट्रिप · आज {left} और',
  '{done} of {target} trips · {left} more by {date}': '{target} में से {done} ट्रिप · {date} तक {left} और',
  '{title}. {done} of {target} trips. Earned': '{title}। {target} में से {done} ट्रिप। मिल गया',
  '{title}. {done} of {target} trips. Earn {amount}': '{title}। {target} में से {done} ट्रिप। {amount} कमाएँ',

  // Trip board
  'Intercity approval pending': 'इंटरसिटी की मंज़ूरी बाकी है',
  "We're reviewing your documents. Pre-booked Intercity trips show up here once you're approved.":
    'हम आपके डॉक्यूमेंट देख रहे हैं। मंज़ूरी मिलते ही पहले से बुक इंटरसिटी ट्रिप यहाँ दिखेंगी।',
  'Get verified for Intercity': 'इंटरसिटी के लिए वेरिफ़िकेशन कराएँ',
  'Your Intercity application was not approved: {reason}. Fix it and apply again.':
    'आपकी इंटरसिटी अर्ज़ी मंज़ूर नहीं हुई: {reason}। इसे ठीक करके फिर से अर्ज़ी दें।',
  'Your Intercity application was not approved. Fix it and apply again.':
    'आपकी इंटरसिटी अर्ज़ी मंज़ूर नहीं हुई। इसे ठीक करके फिर से अर्ज़ी दें।',
  'Apply for Intercity with a commercial car and your permits to pick pre-booked trips here.':
    'कमर्शियल कार और परमिट के साथ इंटरसिटी के लिए अर्ज़ी दें, फिर यहाँ पहले से बुक ट्रिप लें।',
  'Round trip · {n} days': 'आना-जाना · {n} दिन',
  'Round trip · 1 day': 'आना-जाना · 1 दिन',
  '{km} km billed': '{km} km का बिल',
  'Back {when}': 'वापसी {when}',
  'One way': 'एक तरफ़ा',
  'You earn {amount}. The rider gets your name and car details right away.':
    'आपकी कमाई {amount}। राइडर को तुरंत आपका नाम और कार की जानकारी मिल जाएगी।',
  'Accept this booking?': 'यह बुकिंग लें?',
  'Accept booking': 'बुकिंग लें',
  'Release this booking?': 'यह बुकिंग छोड़ दें?',
  'It goes back on the Trip board for other drivers.': 'यह दूसरे ड्राइवरों के लिए वापस ट्रिप बोर्ड पर चली जाएगी।',
  'Keep it': 'रहने दें',
  Release: 'छोड़ें',
  "Couldn't release": 'छोड़ नहीं पाए',
  'Go to Services': 'सर्विस पर जाएँ',
  'My upcoming trips': 'मेरी आने वाली ट्रिप',
  'Open trip': 'ट्रिप खोलें',
  'Opens {n} min before pickup': 'पिकअप से {n} मिनट पहले खुलेगी',
  'Releasing…': 'छोड़ रहे हैं…',
  'Release booking': 'बुकिंग छोड़ें',
  'Open bookings': 'खुली बुकिंग',
  "Upcoming Intercity trips for your car type. Accept one and it's yours.":
    'आपकी कार के लिए आने वाली इंटरसिटी ट्रिप। जो लेंगे, वो आपकी।',
  "No open bookings right now. We'll alert you when a new one comes in.":
    'अभी कोई खुली बुकिंग नहीं। नई आते ही हम आपको बताएँगे।',
  'Drop to be shared': 'ड्रॉप बाद में बताया जाएगा',
  Fare: 'किराया',
  'Kivo Taxi {pct}%': 'Kivo Taxi {pct}%',
  'You earn': 'आपकी कमाई',
  'Plus tolls, state tax and parking at actuals, paid to you in full.':
    'साथ में टोल, स्टेट टैक्स और पार्किंग असल खर्च पर, पूरे आपको मिलेंगे।',
  'This booking is no longer available': 'यह बुकिंग अब उपलब्ध नहीं है',

  // Services
  Services: 'सर्विस',
  'Choose the trips you want to drive. Intercity is live now; more services are on the way.':
    'चुनें कि आप कौन-सी ट्रिप चलाना चाहते हैं। इंटरसिटी अभी चालू है; और सर्विस जल्द आ रही हैं।',
  'Choose the trips you want to drive.': 'चुनें कि आप कौन-सी ट्रिप चलाना चाहते हैं।',
  'Available now': 'अभी चालू',
  'One-way and round trips between cities, pre-booked on the Trip board':
    'शहरों के बीच एक तरफ़ा और आना-जाना ट्रिप, ट्रिप बोर्ड पर पहले से बुक',
  "We're checking your documents. You'll get an alert when it's decided.":
    'हम आपके डॉक्यूमेंट जाँच रहे हैं। फ़ैसला होते ही आपको अलर्ट मिलेगा।',
  'Fix the items marked below to keep taking Intercity trips.': 'इंटरसिटी ट्रिप लेते रहने के लिए नीचे निशान लगी चीज़ें ठीक करें।',
  'Apply again': 'फिर से अर्ज़ी दें',
  'Apply for Intercity': 'इंटरसिटी के लिए अर्ज़ी दें',
  'Open Trip board': 'ट्रिप बोर्ड खोलें',
  'Intercity requirements': 'इंटरसिटी के लिए ज़रूरी',
  '{n} missing': '{n} बाकी',
  'All set': 'सब तैयार',
  'Coming soon': 'जल्द आ रहा है',
  "Register your interest and we'll alert you the day it opens.": 'अपनी रुचि दर्ज करें, जिस दिन शुरू होगा हम आपको बताएँगे।',
  'Register interest in {service}': '{service} में रुचि दर्ज करें',
  Interested: 'रुचि दर्ज',
  'Notify me': 'मुझे बताएँ',
  'Not applied': 'अर्ज़ी नहीं दी',
  'Pending review': 'जाँच बाकी',
  'Short city trips, on demand': 'शहर के अंदर छोटी ट्रिप, जब चाहें',
  'Hourly packages within the city': 'शहर के अंदर घंटे वाले पैकेज',
  'Parcel delivery': 'पार्सल डिलीवरी',
  'Pick up and drop packages': 'पैकेट उठाएँ और पहुँचाएँ',
  "Bikes and autos can't take Intercity trips": 'बाइक और ऑटो इंटरसिटी ट्रिप नहीं ले सकते',
  'Turn on commercial registration in your vehicle details': 'गाड़ी की जानकारी में कमर्शियल रजिस्ट्रेशन चालू करें',
  'Rejected: {reason}': 'नामंज़ूर: {reason}',
  'Rejected, upload again': 'नामंज़ूर, फिर से अपलोड करें',
  'Not uploaded': 'अपलोड नहीं हुआ',
  'In review': 'जाँच में',
  'Contact support': 'सपोर्ट से बात करें',
  'Edit vehicle': 'गाड़ी बदलें',

  // Referral screen
  'Refer a friend': 'दोस्त को रेफ़र करें',
  Sticker: 'स्टिकर',
  'Refer captains, earn {amount}': 'कैप्टन रेफ़र करें, {amount} कमाएँ',
  'Your friend gets {friend} after their first trip, and you get {you}. Paid to your wallet, no commission.':
    'पहली ट्रिप के बाद आपके दोस्त को {friend} और आपको {you} मिलेंगे। पैसा वॉलेट में, कोई कमीशन नहीं।',
  'Your friend gets {friend} after their {n} trips, and you get {you}. Paid to your wallet, no commission.':
    '{n} ट्रिप के बाद आपके दोस्त को {friend} और आपको {you} मिलेंगे। पैसा वॉलेट में, कोई कमीशन नहीं।',
  'Invite drivers to Kivo Taxi': 'ड्राइवरों को Kivo Taxi पर बुलाएँ',
  'Referral rewards are paused right now. Your code still works.': 'रेफ़रल इनाम अभी रुके हुए हैं। आपका कोड फिर भी चलेगा।',
  'YOUR CODE': 'आपका कोड',
  'Your referral code {code}': 'आपका रेफ़रल कोड {code}',
  Earned: 'कमाए',
  Joined: 'जुड़े',
  "You joined with a friend's code": 'आप दोस्त के कोड से जुड़े',
  '{amount} joining reward added to your wallet.': '{amount} जुड़ने का इनाम वॉलेट में जुड़ गया।',
  'Complete {n} more trip by {date} to get {amount}.': '{amount} पाने के लिए {date} तक {n} और ट्रिप पूरी करें।',
  'Complete {n} more trips by {date} to get {amount}.': '{amount} पाने के लिए {date} तक {n} और ट्रिप पूरी करें।',
  "This referral didn't qualify.": 'यह रेफ़रल मान्य नहीं हुआ।',
  'Share your code with drivers you know': 'अपना कोड जान-पहचान के ड्राइवरों को भेजें',
  'They sign up as a captain and enter it before their first trip': 'वे कैप्टन बनें और पहली ट्रिप से पहले कोड डालें',
  'After their first trip, you both get rewarded in your wallet': 'उनकी पहली ट्रिप के बाद आप दोनों को वॉलेट में इनाम मिलेगा',
  'After their {n} trips, you both get rewarded in your wallet': 'उनकी {n} ट्रिप के बाद आप दोनों को वॉलेट में इनाम मिलेगा',
  'You both get rewarded in your wallet': 'आप दोनों को वॉलेट में इनाम मिलेगा',
  'You can earn for up to {cap} captains. Friends have {days} days after entering your code to finish their rides.':
    'आप {cap} कैप्टन तक के लिए कमा सकते हैं। कोड डालने के बाद दोस्तों के पास राइड पूरी करने के लिए {days} दिन हैं।',
  'Captains you referred': 'आपके रेफ़र किए कैप्टन',
  'No referrals yet. Share your code to get started.': 'अभी कोई रेफ़रल नहीं। शुरू करने के लिए अपना कोड भेजें।',
  '{done} of {needed} trips': '{needed} में से {done} ट्रिप',
  '{done} of {needed} rides': '{needed} में से {done} राइड',
  "Have a friend's code?": 'दोस्त का कोड है?',
  'New captain? Enter it before your first trip (within {n} days of joining).':
    'नए कैप्टन हैं? पहली ट्रिप से पहले कोड डालें (जुड़ने के {n} दिन के अंदर)।',
  Apply: 'लगाएँ',
  "Friend's referral code": 'दोस्त का रेफ़रल कोड',
  'Code applied': 'कोड लग गया',
  "You'll get {amount} in your wallet after your first trip.": 'पहली ट्रिप के बाद आपके वॉलेट में {amount} आएँगे।',
  "You'll get {amount} in your wallet after your {n} trips.": '{n} ट्रिप के बाद आपके वॉलेट में {amount} आएँगे।',
  'Drive with Kivo Taxi! Sign up as a captain with my code {code} and get {amount} in your wallet after your first trip.':
    'Kivo Taxi के साथ गाड़ी चलाइए! मेरे कोड {code} से कैप्टन बनिए और पहली ट्रिप के बाद वॉलेट में {amount} पाइए।',
  'Drive with Kivo Taxi! Sign up as a captain with my code {code} and get {amount} in your wallet after your {n} trips.':
    'Kivo Taxi के साथ गाड़ी चलाइए! मेरे कोड {code} से कैप्टन बनिए और {n} ट्रिप के बाद वॉलेट में {amount} पाइए।',

  // Sticker programme
  'Buy Kivo sticker?': 'Kivo स्टिकर खरीदें?',
  '{amount} will be paid from your wallet.': '{amount} आपके वॉलेट से कटेंगे।',
  'Pay {amount}': '{amount} दें',
  "Couldn't order the sticker": 'स्टिकर ऑर्डर नहीं हो सका',
  'Camera unavailable': 'कैमरा नहीं मिल रहा',
  "Couldn't send the photo": 'फ़ोटो नहीं भेज पाए',
  'Earn {amount} every day': 'रोज़ {amount} कमाएँ',
  'One photo of your Kivo sticker a day. Up to {month} a month ({day} × 30).':
    'रोज़ अपने Kivo स्टिकर की एक फ़ोटो। महीने में {month} तक ({day} × 30)।',
  'Buy the sticker for {amount}, paid from your wallet.': 'स्टिकर {amount} में खरीदें, पैसा वॉलेट से कटेगा।',
  'We ship it to you. Stick it on your rear windscreen and we activate it.':
    'हम इसे आपको भेजेंगे। पीछे के शीशे पर लगाइए, हम इसे चालू कर देंगे।',
  'Send one photo of it every day. Each approved photo adds {amount} to your wallet.':
    'रोज़ इसकी एक फ़ोटो भेजें। हर मंज़ूर फ़ोटो पर {amount} वॉलेट में जुड़ेंगे।',
  'Kivo Taxi may use my sticker photos in its marketing': 'Kivo Taxi मेरी स्टिकर फ़ोटो अपने प्रचार में इस्तेमाल कर सकती है',
  'Your last order was cancelled and {amount} went back to your wallet. You can order again.':
    'आपका पिछला ऑर्डर रद्द हुआ और {amount} वॉलेट में वापस आ गए। आप फिर से ऑर्डर कर सकते हैं।',
  'How it works': 'कैसे काम करता है',
  'Buy sticker · {amount} from wallet': 'स्टिकर खरीदें · वॉलेट से {amount}',
  Ordered: 'ऑर्डर हो गया',
  'Paid from your wallet': 'वॉलेट से पैसा कटा',
  Shipped: 'भेज दिया',
  'On its way to you': 'आपके पास आ रहा है',
  'On your car': 'आपकी कार पर',
  'Start earning every day': 'रोज़ कमाई शुरू करें',
  'Your sticker': 'आपका स्टिकर',
  "We're packing your sticker. You'll get an alert when it ships.": 'हम आपका स्टिकर पैक कर रहे हैं। भेजते ही आपको अलर्ट मिलेगा।',
  "Stick it on the rear windscreen when it arrives; we'll activate it.": 'मिलते ही पीछे के शीशे पर लगाइए; हम इसे चालू कर देंगे।',
  'Sticker delivered? Activate it': 'स्टिकर मिल गया? चालू करें',
  'Earned this month': 'इस महीने की कमाई',
  'Days approved': 'मंज़ूर दिन',
  "TODAY'S ANGLE": 'आज का एंगल',
  "Today's photo": 'आज की फ़ोटो',
  'Take a photo of the sticker on your car to earn {amount} today.':
    'आज {amount} कमाने के लिए अपनी कार पर लगे स्टिकर की फ़ोटो लें।',
  "Take today's photo": 'आज की फ़ोटो लें',
  "Sent. We're checking it; {amount} is added once it's approved.": 'भेज दी। हम जाँच रहे हैं; मंज़ूर होते ही {amount} जुड़ जाएँगे।',
  'Added to your wallet. See you tomorrow.': 'वॉलेट में जुड़ गया। कल फिर मिलते हैं।',
  'Reason: {reason}': 'वजह: {reason}',
  'Photo not accepted': 'फ़ोटो मंज़ूर नहीं हुई',
  'Marked as not a real photo: strike {n} of 3. Rewards pause at 3. Try again tomorrow with a fresh photo.':
    'असली फ़ोटो नहीं मानी गई: 3 में से {n} चेतावनी। 3 होने पर इनाम रुक जाएगा। कल नई फ़ोटो के साथ फिर कोशिश करें।',
  'You can send a new photo today.': 'आप आज नई फ़ोटो भेज सकते हैं।',
  'Retake photo': 'फ़ोटो फिर से लें',
  'The whole sticker is visible': 'पूरा स्टिकर दिख रहा हो',
  'Your car number is visible': 'कार का नंबर दिख रहा हो',
  'Take it in daylight, no glare': 'दिन की रोशनी में लें, चमक न हो',
  'Take it at the car with location on; edited, old or AI-made photos are rejected':
    'लोकेशन चालू रखकर कार के पास ही लें; एडिट की हुई, पुरानी या AI से बनी फ़ोटो नामंज़ूर होगी',
  'Sticker rewards paused': 'स्टिकर का इनाम रुका हुआ है',
  "Three photos didn't look real (edited, generated or not taken today), so daily rewards are paused. Contact support to restart them.":
    'तीन फ़ोटो असली नहीं लगीं (एडिट की हुई, बनाई हुई या आज की नहीं), इसलिए रोज़ का इनाम रुका है। फिर शुरू कराने के लिए सपोर्ट से बात करें।',
  'Recent days': 'पिछले दिन',
  'Kivo sticker': 'Kivo स्टिकर',
  Pay: 'दें',
  Yesterday: 'कल',
  "Allow camera access in Settings to send today's photo.": 'आज की फ़ोटो भेजने के लिए Settings में कैमरे की इजाज़त दें।',
  'Not accepted': 'मंज़ूर नहीं',
  'Sticker not visible': 'स्टिकर नहीं दिख रहा',
  'Please agree that Kivo Taxi may use your sticker photos':
    'कृपया मंज़ूरी दें कि Kivo Taxi आपकी स्टिकर फ़ोटो इस्तेमाल कर सकती है',
  'You already have a Kivo sticker': 'आपके पास पहले से Kivo स्टिकर है',
  'Not enough wallet balance. The sticker costs ₹{price}; it can be paid from your earnings.':
    'वॉलेट में बैलेंस कम है। स्टिकर ₹{price} का है; इसे आपकी कमाई से दिया जा सकता है।',
};
