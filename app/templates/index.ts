// The built-in SMS templates and the rule that fills in their placeholders.
//
// The Marathi and Hindi texts are Devanagari in Unicode (NFC); an SMS carrying them is sent as
// UCS-2.

export interface MessageTemplate {
  id: string;
  label: string;
  text: string;
}

/** In the order the template selector offers them. */
export const TEMPLATES: readonly Readonly<MessageTemplate>[] = Object.freeze(
  [
    {
      id: 'en1',
      label: 'English 1 (Missed Call)',
      text: 'Thank you for contacting {business}! We missed your call. Please visit our digital profile here: {url}',
    },
    {
      id: 'en2',
      label: 'English 2 (Inquiries)',
      text: 'Hello from {business}! For inquiries and our product catalog, please check our website: {url}',
    },
    {
      id: 'en3',
      label: 'English 3 (Short)',
      text: 'Thanks for calling! We will get back to you shortly. Meanwhile, explore {business} online at {url}',
    },
    {
      id: 'mr1',
      label: 'Marathi 1 (Missed Call)',
      text: '{business} मध्ये संपर्क साधल्याबद्दल धन्यवाद! आमची उत्पादने पाहण्यासाठी येथे भेट द्या: {url}',
    },
    {
      id: 'mr2',
      label: 'Marathi 2 (Welcome)',
      text: 'नमस्कार! {business} तर्फे आपले स्वागत आहे. अधिक माहितीसाठी आमच्या वेबसाईटला भेट द्या: {url}',
    },
    {
      id: 'mr3',
      label: 'Marathi 3 (Short)',
      text: 'आपला कॉल मिस झाला! आम्ही लवकरच आपल्याशी संपर्क करू. तोपर्यंत {business} ची प्रोफाईल पहा: {url}',
    },
    {
      id: 'hi1',
      label: 'Hindi 1 (Missed Call)',
      text: '{business} से संपर्क करने के लिए धन्यवाद! हमारे उत्पाद देखने के लिए यहाँ जाएँ: {url}',
    },
    {
      id: 'hi2',
      label: 'Hindi 2 (Welcome)',
      text: 'नमस्ते! {business} में आपका स्वागत है। अधिक जानकारी के लिए हमारी वेबसाइट देखें: {url}',
    },
    {
      id: 'hi3',
      label: 'Hindi 3 (Short)',
      text: 'आपका कॉल छूट गया! हम जल्द ही आपसे संपर्क करेंगे। तब तक {business} की प्रोफ़ाइल देखें: {url}',
    },
  ].map((template) => Object.freeze(template)),
);

/**
 * Wordings for the message sent outside business hours, offered after the table above by the
 * same selector and filled in by the same rule.
 */
export const AFTER_HOURS_TEMPLATES: readonly Readonly<MessageTemplate>[] = Object.freeze(
  [
    {
      id: 'en_closed',
      label: 'English (After Hours)',
      text: 'Thank you for calling {business}! We are closed right now and will call you back when we open. Meanwhile, visit us here: {url}',
    },
    {
      id: 'mr_closed',
      label: 'Marathi (After Hours)',
      text: '{business} ला कॉल केल्याबद्दल धन्यवाद! सध्या आम्ही बंद आहोत; सुरू झाल्यावर आम्ही आपल्याला परत कॉल करू. तोपर्यंत येथे भेट द्या: {url}',
    },
    {
      id: 'hi_closed',
      label: 'Hindi (After Hours)',
      text: '{business} को कॉल करने के लिए धन्यवाद! अभी हम बंद हैं; खुलते ही हम आपको वापस कॉल करेंगे। तब तक यहाँ देखें: {url}',
    },
  ].map((template) => Object.freeze(template)),
);

/** Every template the selector offers, in its order. */
export const CHOOSER_TEMPLATES: readonly Readonly<MessageTemplate>[] = Object.freeze([
  ...TEMPLATES,
  ...AFTER_HOURS_TEMPLATES,
]);

/** The selector's first entry: keep the editor's text as it is. It has no text of its own. */
export const CUSTOM_TEMPLATE_ID = 'custom';

export const BUSINESS_PLACEHOLDER = '{business}';
export const URL_PLACEHOLDER = '{url}';
export const BUSINESS_NAME_FALLBACK = '[Your Business Name]';
export const WEBSITE_FALLBACK = '[Your Website Link]';

export function findTemplate(id: string): MessageTemplate | undefined {
  return CHOOSER_TEMPLATES.find((template) => template.id === id);
}

// split/join rather than String.prototype.replace, whose replacement strings give "$&", "$1"
// and the like a special meaning: a business name must be inserted exactly as typed.
function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/**
 * Fills in a template: every "{business}" first, then every "{url}" in the result, so a
 * "{url}" typed inside the business name becomes the website too. Fields are trimmed; an empty
 * one is shown as a bracketed reminder. The website is used as typed, no scheme is added.
 */
export function applyTemplate(text: string, businessName: string, websiteUrl: string): string {
  const business = businessName.trim() || BUSINESS_NAME_FALLBACK;
  const website = websiteUrl.trim() || WEBSITE_FALLBACK;
  return replaceAll(replaceAll(text, BUSINESS_PLACEHOLDER, business), URL_PLACEHOLDER, website);
}
