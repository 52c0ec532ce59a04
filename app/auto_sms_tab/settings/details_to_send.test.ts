/*
 * Checks which business details a save passes on, given the values being saved and those loaded
 * earlier. Values are trimmed first, and an empty one is sent only if the loaded one was not
 * empty. This keeps clearing a field apart from never having seen a value for it.
 */
import { detailsToSend } from './useSettingsForm';

describe('detailsToSend', () => {
  test.each([
    {
      case: 'both typed: both sent, trimmed',
      saved: { businessName: ' Kestrova ', websiteUrl: ' kestrova.com ' },
      loaded: { businessName: '', websiteUrl: '' },
      sent: { businessName: 'Kestrova', websiteUrl: 'kestrova.com' },
    },
    {
      // The record may hold values this device could not read: they are left alone.
      case: 'empty when loaded and still empty: not sent',
      saved: { businessName: '', websiteUrl: '  ' },
      loaded: { businessName: '', websiteUrl: '' },
      sent: {},
    },
    {
      case: 'cleared by the user: sent empty',
      saved: { businessName: '', websiteUrl: 'kestrova.com' },
      loaded: { businessName: 'Kestrova', websiteUrl: 'kestrova.com' },
      sent: { businessName: '', websiteUrl: 'kestrova.com' },
    },
    {
      case: 'nothing loaded yet: only what is typed',
      saved: { businessName: 'Kestrova', websiteUrl: '' },
      loaded: null,
      sent: { businessName: 'Kestrova' },
    },
  ])('$case', ({ saved, loaded, sent }) => {
    // `toEqual` treats a key holding undefined as missing, so `{}` rules out an empty string.
    expect(detailsToSend(saved, loaded)).toEqual(sent);
  });
});
