/*
 * Checks that tickets are applied in the order their loads began, on a new sequence per test.
 */
import { createAnswerSequence } from './answerSequence';

test('a slow answer of an earlier load never replaces a later one', () => {
  const sequence = createAnswerSequence();
  const early = sequence.begin();
  const late = sequence.begin();
  expect(sequence.claim(late)).toBe(true);
  // Claiming ticket 2 raised the applied mark to 2, so ticket 1 is outdated and a second claim of
  // 2 fails too.
  expect(sequence.isCurrent(early)).toBe(false);
  expect(sequence.claim(early)).toBe(false);
  expect(sequence.claim(late)).toBe(false);
});

test('answers arriving in order are all applied', () => {
  const sequence = createAnswerSequence();
  const first = sequence.begin();
  const second = sequence.begin();
  expect(sequence.claim(first)).toBe(true);
  expect(sequence.claim(second)).toBe(true);
});

test('superseding outdates every load in flight, not the ones started afterwards', () => {
  const sequence = createAnswerSequence();
  const inFlight = sequence.begin();
  // The mark moves to 1, the last ticket issued; the next ticket is 2 and stays claimable.
  sequence.supersede();
  const after = sequence.begin();
  expect(sequence.claim(inFlight)).toBe(false);
  expect(sequence.isCurrent(after)).toBe(true);
  expect(sequence.claim(after)).toBe(true);
});
