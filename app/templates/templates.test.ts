import { DEFAULT_SETTINGS } from '../local_settings';
import en from '../i18n/catalogs/en.json';
import {
  AFTER_HOURS_TEMPLATES,
  CHOOSER_TEMPLATES,
  CUSTOM_TEMPLATE_ID,
  TEMPLATES,
  applyTemplate,
  findTemplate,
} from '.';

const codePoints = (text: string) => [...text].map((char) => char.codePointAt(0));

describe('the template table', () => {
  // The selector names each template from the catalogs; in English, by its label.
  test('the English catalog names every template by its label', () => {
    const named: Record<string, string> = en.templates;
    for (const { id, label } of CHOOSER_TEMPLATES) expect([id, named[id]]).toEqual([id, label]);
    expect(Object.keys(named).sort()).toEqual(
      [CUSTOM_TEMPLATE_ID, ...CHOOSER_TEMPLATES.map(({ id }) => id)].sort(),
    );
  });

  test('the English, Marathi and Hindi templates in selector order, and the custom choice apart from them', () => {
    expect(TEMPLATES.map(({ id, label }) => [id, label])).toEqual([
      ['en1', 'English 1 (Missed Call)'],
      ['en2', 'English 2 (Inquiries)'],
      ['en3', 'English 3 (Short)'],
      ['mr1', 'Marathi 1 (Missed Call)'],
      ['mr2', 'Marathi 2 (Welcome)'],
      ['mr3', 'Marathi 3 (Short)'],
      ['hi1', 'Hindi 1 (Missed Call)'],
      ['hi2', 'Hindi 2 (Welcome)'],
      ['hi3', 'Hindi 3 (Short)'],
    ]);
    expect(CUSTOM_TEMPLATE_ID).toBe('custom');
    expect(en.templates.custom).toBe('Custom Message (Edit Below)');
    expect(findTemplate(CUSTOM_TEMPLATE_ID)).toBeUndefined();
    expect(findTemplate('mr2')).toBe(TEMPLATES[4]);
    expect(findTemplate('EN1')).toBeUndefined();
  });

  test.each([
    // "धन्यवाद" (thank you)
    ['mr1', [0x0927, 0x0928, 0x094d, 0x092f, 0x0935, 0x093e, 0x0926]],
    // "स्वागत" (welcome)
    ['mr2', [0x0938, 0x094d, 0x0935, 0x093e, 0x0917, 0x0924]],
    // "कॉल" (call), with the candra O sign
    ['mr3', [0x0915, 0x0949, 0x0932]],
    // "स्वागत" (welcome) in Hindi, and "यहाँ" (here) with the candrabindu
    ['hi2', [0x0938, 0x094d, 0x0935, 0x093e, 0x0917, 0x0924]],
    ['hi1', [0x092f, 0x0939, 0x093e, 0x0901]],
  ])('%s is Devanagari in Unicode, composed (NFC)', (id, expected) => {
    const text = findTemplate(id)!.text;
    const substring = String.fromCodePoint(...expected);
    expect(text).toContain(substring);
    expect(codePoints(substring)).toEqual(expected);
    expect(text.normalize('NFC')).toBe(text);
    expect([...text].every((char) => char < '\u0080' || /[\u0900-\u097f]/.test(char))).toBe(true);
  });

  test('the default message is none of the table texts and has no placeholders', () => {
    const message = DEFAULT_SETTINGS.smsTemplate;
    expect(TEMPLATES.map((template) => template.text)).not.toContain(message);
    expect(message).not.toMatch(/\{business\}|\{url\}/);
    expect(applyTemplate(message, 'Kestrova Foods', 'https://kestrova.in')).toBe(message);
  });
});

describe('applyTemplate', () => {
  const FILLED: Record<string, string> = {
    en1: 'Thank you for contacting Kestrova Foods! We missed your call. Please visit our digital profile here: https://kestrova.in',
    en2: 'Hello from Kestrova Foods! For inquiries and our product catalog, please check our website: https://kestrova.in',
    en3: 'Thanks for calling! We will get back to you shortly. Meanwhile, explore Kestrova Foods online at https://kestrova.in',
    mr1: 'Kestrova Foods मध्ये संपर्क साधल्याबद्दल धन्यवाद! आमची उत्पादने पाहण्यासाठी येथे भेट द्या: https://kestrova.in',
    mr2: 'नमस्कार! Kestrova Foods तर्फे आपले स्वागत आहे. अधिक माहितीसाठी आमच्या वेबसाईटला भेट द्या: https://kestrova.in',
    mr3: 'आपला कॉल मिस झाला! आम्ही लवकरच आपल्याशी संपर्क करू. तोपर्यंत Kestrova Foods ची प्रोफाईल पहा: https://kestrova.in',
    hi1: 'Kestrova Foods से संपर्क करने के लिए धन्यवाद! हमारे उत्पाद देखने के लिए यहाँ जाएँ: https://kestrova.in',
    hi2: 'नमस्ते! Kestrova Foods में आपका स्वागत है। अधिक जानकारी के लिए हमारी वेबसाइट देखें: https://kestrova.in',
    hi3: 'आपका कॉल छूट गया! हम जल्द ही आपसे संपर्क करेंगे। तब तक Kestrova Foods की प्रोफ़ाइल देखें: https://kestrova.in',
  };
  const EMPTY: Record<string, string> = {
    en1: 'Thank you for contacting [Your Business Name]! We missed your call. Please visit our digital profile here: [Your Website Link]',
    en2: 'Hello from [Your Business Name]! For inquiries and our product catalog, please check our website: [Your Website Link]',
    en3: 'Thanks for calling! We will get back to you shortly. Meanwhile, explore [Your Business Name] online at [Your Website Link]',
    mr1: '[Your Business Name] मध्ये संपर्क साधल्याबद्दल धन्यवाद! आमची उत्पादने पाहण्यासाठी येथे भेट द्या: [Your Website Link]',
    mr2: 'नमस्कार! [Your Business Name] तर्फे आपले स्वागत आहे. अधिक माहितीसाठी आमच्या वेबसाईटला भेट द्या: [Your Website Link]',
    mr3: 'आपला कॉल मिस झाला! आम्ही लवकरच आपल्याशी संपर्क करू. तोपर्यंत [Your Business Name] ची प्रोफाईल पहा: [Your Website Link]',
    hi1: '[Your Business Name] से संपर्क करने के लिए धन्यवाद! हमारे उत्पाद देखने के लिए यहाँ जाएँ: [Your Website Link]',
    hi2: 'नमस्ते! [Your Business Name] में आपका स्वागत है। अधिक जानकारी के लिए हमारी वेबसाइट देखें: [Your Website Link]',
    hi3: 'आपका कॉल छूट गया! हम जल्द ही आपसे संपर्क करेंगे। तब तक [Your Business Name] की प्रोफ़ाइल देखें: [Your Website Link]',
  };

  test.each(Object.keys(FILLED))('%s with filled and with empty fields', (id) => {
    const { text } = findTemplate(id)!;
    expect(applyTemplate(text, '  Kestrova Foods ', '\thttps://kestrova.in  ')).toBe(FILLED[id]);
    expect(applyTemplate(text, '', '')).toBe(EMPTY[id]);
    expect(applyTemplate(text, '   ', ' \n ')).toBe(EMPTY[id]);
  });

  test.each([
    ['one field empty', '{business} at {url}', 'Kestrova', '', 'Kestrova at [Your Website Link]'],
    ['a website without a scheme', 'Visit {url}', 'K', 'kestrova.in', 'Visit kestrova.in'],
    ['repeated placeholders', '{url} {business}{business} {url}', 'K', 'k.in', 'k.in KK k.in'],
    [
      '"{url}" inside the business name',
      'Hi from {business}',
      'Shop {url}',
      'k.in',
      'Hi from Shop k.in',
    ],
    ['"{business}" inside the website', 'See {url}', 'K', 'k.in/{business}', 'See k.in/{business}'],
    ['"$&" in the business name', 'From {business}!', 'A$&B $1 $$', 'k.in', 'From A$&B $1 $$!'],
    ['"$\'" and "$`" in the website', 'x {url} y', 'K', "u$'v$`w", "x u$'v$`w y"],
    [
      'placeholders in other spellings',
      '{Business} {URL} { url }',
      'K',
      'k.in',
      '{Business} {URL} { url }',
    ],
    ['no placeholders', 'Plain text ', 'K', 'k.in', 'Plain text '],
  ])('%s', (_name, text, businessName, websiteUrl, expected) => {
    expect(applyTemplate(text, businessName, websiteUrl)).toBe(expected);
  });
});

describe('the after-hours wordings', () => {
  test('come after the table, which stays as it is, and are filled by the same rule', () => {
    expect(CHOOSER_TEMPLATES).toEqual([...TEMPLATES, ...AFTER_HOURS_TEMPLATES]);
    expect(AFTER_HOURS_TEMPLATES.map(({ id, label }) => [id, label])).toEqual([
      ['en_closed', 'English (After Hours)'],
      ['mr_closed', 'Marathi (After Hours)'],
      ['hi_closed', 'Hindi (After Hours)'],
    ]);
    expect(applyTemplate(findTemplate('en_closed')!.text, ' Kestrova ', 'kestrova.in')).toBe(
      'Thank you for calling Kestrova! We are closed right now and will call you back when we open. Meanwhile, visit us here: kestrova.in',
    );
    expect(applyTemplate(findTemplate('mr_closed')!.text, 'Kestrova', '')).toBe(
      'Kestrova ला कॉल केल्याबद्दल धन्यवाद! सध्या आम्ही बंद आहोत; सुरू झाल्यावर आम्ही आपल्याला परत कॉल करू. तोपर्यंत येथे भेट द्या: [Your Website Link]',
    );
    expect(applyTemplate(findTemplate('hi_closed')!.text, '', 'kestrova.in')).toBe(
      '[Your Business Name] को कॉल करने के लिए धन्यवाद! अभी हम बंद हैं; खुलते ही हम आपको वापस कॉल करेंगे। तब तक यहाँ देखें: kestrova.in',
    );
  });

  test('the Marathi one is composed Devanagari and says "closed" (बंद) and "call back" (परत कॉल)', () => {
    const { text } = findTemplate('mr_closed')!;
    expect(text.normalize('NFC')).toBe(text);
    expect(text).toContain('\u092C\u0902\u0926');
    expect(text).toContain('\u092A\u0930\u0924 \u0915\u0949\u0932');
  });

  test('the Hindi one is composed Devanagari and says "closed" (बंद) and "call back" (वापस कॉल)', () => {
    const { text } = findTemplate('hi_closed')!;
    expect(text.normalize('NFC')).toBe(text);
    expect(text).toContain('\u092C\u0902\u0926');
    expect(text).toContain('\u0935\u093E\u092A\u0938 \u0915\u0949\u0932');
  });
});
