/*
 * Checks the hub's plain rule functions with tables of inputs and expected results, without
 * rendering anything. Unlock states and threads pass through the real record decoders first, so
 * the rows with missing fields also pin the defaults the rules depend on. Times are passed in
 * where a rule depends on the clock.
 */
import { decodeHubThread, decodeWhatsappUnlock } from '../../../services/tavo_api/hub_records';
import {
  bannerSentence,
  bannerProgress,
  chatsLabel,
  closingLabel,
  isSecureLink,
  isUrgent,
  isWebLink,
  placeLine,
} from './hub_rules';

describe('a gig closes soon when its deadline is 3 whole days away or less', () => {
  // Wednesday 10 March 2027, 09:00 local time.
  const morning = new Date(2027, 2, 10, 9, 0);
  // From 09:00 on the 10th to midnight starting the 14th is 3.625 days, which truncates to 3 and
  // is urgent. From midnight it is exactly 4 days, so the same deadline is not.
  const midnight = new Date(2027, 2, 10, 0, 0);
  test.each([
    ['yesterday', '2027-03-09', morning, true],
    ['today', '2027-03-10', morning, true],
    ['in 3 days', '2027-03-13', morning, true],
    ['in 4 calendar days, after midnight', '2027-03-14', morning, true],
    ['in 4 calendar days, at midnight itself', '2027-03-14', midnight, false],
    ['in 5 calendar days', '2027-03-15', morning, false],
    ['no deadline', null, morning, false],
    ['a text that is no date', '14/03/2027', morning, false],
    ['a day that does not exist', '2027-02-30', morning, false],
  ])('%s', (_, deadline, now, urgent) => {
    // 30 February matches the date pattern, but Date rolls it over to 2 March. The deadline parser
    // notices the changed month and returns null, so the gig is not urgent.
    expect(isUrgent({ deadline }, now)).toBe(urgent);
  });

  test('the closing line has no leading zero and a month abbreviation', () => {
    expect(closingLabel('2027-03-05')).toBe('Closes 5 Mar 2027');
    expect(closingLabel('2026-12-31')).toBe('Closes 31 Dec 2026');
    expect(closingLabel(undefined)).toBeNull();
  });
});

describe('the unlock banner', () => {
  const name = 'Grace';
  // The unlocked flag decides the wording, not the count: 7 replies of 5 without the flag still
  // read as locked. The remainder 5 - 7 is raised to 0, and only a remainder of exactly 1 drops
  // the plural.
  test.each([
    ['unlocked, client', { replies: 5, needed: 5, unlocked: true }, true, 'Grace has replied 5 times. You can continue on WhatsApp now.'],
    ['unlocked, unlocking side', { replies: 6, needed: 5, unlocked: true }, false, 'You have replied 6 times, so Grace can now continue with you on WhatsApp.'],
    ['locked, client', { replies: 2, needed: 5 }, true, 'WhatsApp opens after Grace replies 5 times here. 2 of 5 so far.'],
    ['locked, unlocking side, 3 left', { replies: 2, needed: 5 }, false, 'After you reply 3 more times here, Grace can continue with you on WhatsApp.'],
    ['locked, unlocking side, 1 left', { replies: 4, needed: 5 }, false, 'After you reply 1 more time here, Grace can continue with you on WhatsApp.'],
    ['locked past the need', { replies: 7, needed: 5 }, false, 'After you reply 0 more times here, Grace can continue with you on WhatsApp.'],
    ['nothing known yet', undefined, false, 'After you reply 5 more times here, Grace can continue with you on WhatsApp.'],
  ])('%s', (_, state, client, sentence) => {
    // An undefined state is decoded as an empty record, and the expected sentence shows that the
    // need then defaults to 5.
    expect(bannerSentence(decodeWhatsappUnlock(state ?? {}), client, name)).toBe(sentence);
  });

  // 2 / 5 gives 0.4 and 9 / 5 is capped at 1. A need of 0 counts as full before any division,
  // which avoids 0 / 0.
  test.each([
    [{ replies: 2, needed: 5 }, 0.4],
    [{ replies: 9, needed: 5 }, 1],
    [{ replies: 0, needed: 0 }, 1],
    [{}, 0],
  ])('bar of %j is %d', (state, value) => {
    expect(bannerProgress(decodeWhatsappUnlock(state))).toBe(value);
  });
});

describe('links the hub opens', () => {
  test.each([
    ['https://lettering.example/portfolio', true, true],
    ['HTTP://lettering.example', true, false],
    ['javascript:alert(document.cookie)', false, false],
    ['lettering.example/portfolio', false, false],
    ['intent://scan#Intent;end', false, false],
    ['https://', false, false],
    ['', false, false],
  ])('%s: web %s, secure %s', (url, web, secure) => {
    expect(isWebLink(url)).toBe(web);
    expect(isSecureLink(url)).toBe(secure);
  });
});

describe('labels', () => {
  // 2 + 1 + 0 = 3, as the thread without a count decodes to zero. A total of zero drops the
  // brackets.
  test.each([
    [[{ unread: 2 }, { unread: 1 }, {}], 'CHATS (3)'],
    [[{ unread: 0 }, { unread: 0 }], 'CHATS'],
    [[], 'CHATS'],
  ])('chats label of %j', (threads, label) => {
    expect(chatsLabel(threads.map(decodeHubThread))).toBe(label);
  });

  // Empty parts are removed before joining, so a lone church gets no leading bullet.
  test.each([
    ['Bandung', 'GKI Taman Cibunut', 'Bandung • GKI Taman Cibunut'],
    ['', 'GKI Taman Cibunut', 'GKI Taman Cibunut'],
    ['', '', null],
  ])('place line of %j and %j', (city, church, line) => {
    expect(placeLine(city, church)).toBe(line);
  });
});
