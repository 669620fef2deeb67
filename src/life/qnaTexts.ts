// The questions screen's own words, exactly as users read them, trailing spaces included.

export const INFO_TEXT =
  'आप अपने Love life सम्बंधित कोई भी प्रश्न हमसे पूछ सकते है, हम इस App के माध्यम से हो सके उतना जल्द आपके प्रश्न को हल करने के लिए प्रयास करेंगे ';

export const MISSING_FIELDS_ALERT = {
  title: 'सभी डिटेल आवश्यक है',
  message:
    'आप अपना नाम, ईमेल और प्रश्न इन मे से कुछ भी खाली नहीं छोड़ सकते, ये सब माहिती आवश्यक है, Note : आपका नाम और ईमेल गोपनीय रखा जायेगा ',
};

export const THANKS_ALERT = {
  title: 'Thank you for your quation',
  message: 'We will replay you as soon as possible ',
};
