/*
 * Checks how a filled-in message is compared with the business details typed since. Each row of
 * the two tables gives a message, the details it was filled with and the details now, and expects
 * either the changed fields with the rewritten text, or null. The later tests chain the functions:
 * the details read back from a message go into the search for an update, and the text found there
 * goes into the preview. The cases share constants only, so they can run in any order.
 */
import { applyTemplate, findTemplate } from '../../templates';
import {
  detailsFilledInto,
  findDetailsUpdate,
  keptAsTypedNote,
  previewSms,
  updateQuestion,
} from './message_preview';

/**
 * A template id that is not found makes this line throw while the file loads, before any test
 * runs.
 */
const mr1 = findTemplate('mr1')!.text;
const en1 = findTemplate('en1')!.text;
const details = (businessName: string, websiteUrl: string) => ({ businessName, websiteUrl });

describe('findDetailsUpdate', () => {
  const old = details('गणेश किराणा', 'old-site.example.com');
  const filled = applyTemplate(mr1, old.businessName, old.websiteUrl);

  // The row with "Old" shows why one pass matters: "Old" becomes "Old at old.example.com", and a
  // second pass for the website would then rewrite the address inside the new name. In the "$&"
  // row, a plain replacement string would expand to "AOldB"; the callback's result is inserted
  // literally.
  test.each([
    [
      'a new website',
      filled,
      old,
      details('गणेश किराणा', 'new-site.example.com'),
      ['websiteUrl'],
      applyTemplate(mr1, 'गणेश किराणा', 'new-site.example.com'),
    ],
    [
      'a new name and website, in one pass',
      filled,
      old,
      details('गणेश सुपर मार्केट', ' new-site.example.com '),
      ['businessName', 'websiteUrl'],
      applyTemplate(mr1, 'गणेश सुपर मार्केट', 'new-site.example.com'),
    ],
    [
      'a template chosen before the details were typed',
      applyTemplate(en1, '', ''),
      details('', ''),
      details('Kestrova', 'kestrova.com'),
      ['businessName', 'websiteUrl'],
      applyTemplate(en1, 'Kestrova', 'kestrova.com'),
    ],
    [
      'every occurrence, and a new value is not replaced again',
      'Old: old.example.com, old.example.com',
      details('Old', 'old.example.com'),
      details('Old at old.example.com', 'new.example.com'),
      ['businessName', 'websiteUrl'],
      'Old at old.example.com: new.example.com, new.example.com',
    ],
    [
      'an earlier website inside the new one is left where the new one stands',
      'Visit shop.kestrova.com or kestrova.com',
      details('', 'kestrova.com'),
      details('', 'shop.kestrova.com'),
      ['websiteUrl'],
      'Visit shop.kestrova.com or shop.kestrova.com',
    ],
    [
      'a business name with "$&" is put in as typed',
      'Thanks from Old',
      details('Old', ''),
      details('A$&B', ''),
      ['businessName'],
      'Thanks from A$&B',
    ],
  ])('%s', (_case, message, filledWith, current, fields, updated) => {
    expect(findDetailsUpdate(message, filledWith, current)).toEqual({ fields, updated });
  });

  // Null comes about in two ways. Cleared, unusable or equal values leave nothing to replace;
  // otherwise the search runs but meets no earlier value. In the last row the whole
  // "shop.kestrova.com" matches first and stands for itself, so no field counts as replaced.
  test.each([
    ['nothing changed', filled, old, old],
    [
      'only spaces around the values changed',
      filled,
      old,
      details(' गणेश किराणा ', 'old-site.example.com '),
    ],
    [
      'the message does not hold the earlier value',
      'Thanks for calling!',
      old,
      details('New', 'new.example.com'),
    ],
    ['a detail cleared: no reminder is put in', filled, old, details('', '')],
    [
      'a new website the Website tab cannot open',
      filled,
      old,
      details(old.businessName, 'ganesh kirana.com'),
    ],
    ['javascript: is not a website', filled, old, details(old.businessName, 'javascript:alert(1)')],
    [
      'the new website already stands where the old one did',
      'Visit shop.kestrova.com',
      details('', 'kestrova.com'),
      details('', 'shop.kestrova.com'),
    ],
  ])('no offer: %s', (_case, message, filledWith, current) => {
    expect(findDetailsUpdate(message, filledWith, current)).toBeNull();
  });
});

test('detailsFilledInto takes a reminder in the message as the detail left empty then', () => {
  const loaded = details('Ganesh', 'ganesh.example.com');
  const stored = applyTemplate(mr1, '', 'ganesh.example.com');
  expect(detailsFilledInto(stored, loaded)).toEqual(details('', 'ganesh.example.com'));
  // The empty name stands for its reminder here, so the reminder is the text that "Ganesh"
  // replaces. The website is equal on both sides and is not listed.
  expect(findDetailsUpdate(stored, detailsFilledInto(stored, loaded), loaded)).toEqual({
    fields: ['businessName'],
    updated: applyTemplate(mr1, 'Ganesh', 'ganesh.example.com'),
  });
  // Without a reminder the details come back as given, even though "Hello" holds neither of them.
  expect(detailsFilledInto('Hello', loaded)).toEqual(loaded);
});

test('previewSms shows the message exactly, and both ways while an update is offered', () => {
  // The outer spaces and the line break must survive: trimming only decides whether the message is
  // empty.
  const message = ' नमस्कार!\nVisit old.example.com ';
  const update = findDetailsUpdate(
    message,
    details('', 'old.example.com'),
    details('', 'new.example.com'),
  );
  expect(previewSms(message, null)).toEqual({ kind: 'sms', text: message, withNewDetails: null });
  expect(previewSms(message, update?.updated ?? null)).toEqual({
    kind: 'sms',
    text: message,
    withNewDetails: ' नमस्कार!\nVisit new.example.com ',
  });
  expect(previewSms(' \n ', null)).toEqual({ kind: 'empty' });
});

test('the question and the note name what changed', () => {
  expect(updateQuestion(['websiteUrl'])).toBe('Update the message with the new website?');
  expect(updateQuestion(['businessName'])).toBe('Update the message with the new business name?');
  expect(updateQuestion(['businessName', 'websiteUrl'])).toBe(
    'Update the message with the new business name and website?',
  );
  expect(keptAsTypedNote(['websiteUrl'])).toBe(
    'The message was kept as typed, with the earlier website.',
  );
});
