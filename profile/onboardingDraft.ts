import { useSyncExternalStore } from 'react';
import { discriminatedUnion, enum as oneOf, literal, nullable, object, string } from 'zod/mini';

import { readSessionValue, removeSessionValue, writeSessionValue } from '@/storage/sessionValues';

import { INITIAL_ONBOARDING_ANSWERS, type OnboardingAnswers } from './onboardingProfile';
import { AU_STATE_CODES, FORM_FACTORS } from './types';

const SESSION_NAME = 'onboarding-answers';

const answersSchema = object({
  firstName: string(),
  formFactor: nullable(oneOf(FORM_FACTORS)),
  ev: nullable(
    discriminatedUnion('kind', [
      object({ kind: literal('skipped') }),
      object({ kind: literal('generic') }),
      object({ kind: literal('catalog'), catalogId: string() }),
      object({ kind: literal('custom'), label: string() }),
    ]),
  ),
  auState: oneOf(AU_STATE_CODES),
  tariffMode: oneOf(['flat', 'tou', 'skip']),
  flatRateText: string(),
  peakRateText: string(),
  offPeakRateText: string(),
});

const listeners = new Set<() => void>();
// The last answers read, by their text: one object for as long as they do not change.
let snapshot: { text: string; answers: OnboardingAnswers } | null = null;

function readAnswers(): OnboardingAnswers {
  const parsed = answersSchema.safeParse(readSessionValue(SESSION_NAME));
  const answers: OnboardingAnswers = parsed.success ? parsed.data : INITIAL_ONBOARDING_ANSWERS;
  const text = JSON.stringify(answers);
  if (snapshot?.text !== text) snapshot = { text, answers };
  return snapshot.answers;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changeAnswers(changes: Partial<OnboardingAnswers>): void {
  writeSessionValue(SESSION_NAME, { ...readAnswers(), ...changes });
  for (const listener of [...listeners]) listener();
}

/**
 * The onboarding answers given so far, kept for the session: every step (each its own page in
 * the browser's history) reads and changes the same answers, so going back loses none.
 */
export function useOnboardingAnswers(): [
  OnboardingAnswers,
  (changes: Partial<OnboardingAnswers>) => void,
] {
  return [useSyncExternalStore(subscribe, readAnswers, readAnswers), changeAnswers];
}

/** Onboarding finished: the next one starts afresh. */
export function forgetOnboardingAnswers(): void {
  removeSessionValue(SESSION_NAME);
  for (const listener of [...listeners]) listener();
}
