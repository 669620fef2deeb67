// The words of the header's menu and the feedback form, exactly as users read them, trailing
// spaces included. The information dialogs' words are in infoTexts.ts, loaded with them.

export type DialogName = 'about' | 'feedback' | 'permissions' | 'privacy';

/** What a menu entry does: opens a dialog, shares the app or opens the Saved screen. */
export type MenuAction = DialogName | 'share' | 'saved';

/** The menu's entries in their order. */
export const MENU_ENTRIES: readonly { label: string; opens: MenuAction }[] = [
  { label: 'About us', opens: 'about' },
  { label: 'Feedback', opens: 'feedback' },
  { label: 'Share app', opens: 'share' },
  { label: 'Permission', opens: 'permissions' },
  { label: 'Privacy Policy', opens: 'privacy' },
  { label: 'Saved', opens: 'saved' },
];

export const FEEDBACK_TITLE = 'Feedback';

export const MISSING_FIELDS_ALERT = {
  title: 'सभी डिटेल आवश्यक है',
  message:
    'आप अपना नाम और ईमेल इन मे से कुछ भी खाली नहीं छोड़ सकते, ये सब माहिती आवश्यक है, आपका नाम और ईमेल गोपनीय रखा जायेगा ',
};

export const THANKS_ALERT = {
  title: 'Thanks for your feedback',
  message:
    'आपका सुझाव इस App को और अच्छा बनानेके लिए आवश्यक है, आपका अमूल्य सुझाव देने के लिए हम आपके आभारी है :~ Velvora Team',
};
