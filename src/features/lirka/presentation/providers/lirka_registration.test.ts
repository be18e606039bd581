/*
 * Holds back the repository's answer to a registration until the session provider has been
 * invalidated, then checks that the late answer stores nothing. The test opens the gate itself, so
 * the order ask, invalidate, answer does not depend on timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { LirkaCouple, type LirkaRegisterResult, LirkaSession } from '../../domain/lirka_models';
import { createScriptedLirkaContainer } from '../../testing/lirka_test_backend';
import { lirkaRegistrationProvider } from './lirka_registration';
import { lirkaSessionProvider } from './lirka_session_provider';

describe('a registration answered after an account change', () => {
  it("leaves the next account's questionnaire without the earlier account's couple", async () => {
    const gate: { answer: (() => void) | null } = { answer: null };
    const registerFromProfile = vi.fn(
      () =>
        new Promise<LirkaRegisterResult>((resolve) => {
          gate.answer = () =>
            resolve({
              coupleId: 4,
              inviteCode: 'INV',
              sessionId: 90,
              couple: LirkaCouple.local(4, 'INV'),
              session: LirkaSession.local(90, 4),
            });
        }),
    );
    const { container } = createScriptedLirkaContainer({ registerFromProfile });
    container.listen(lirkaSessionProvider, () => undefined);
    container.listen(lirkaRegistrationProvider, () => undefined);
    const registration = container.read(lirkaRegistrationProvider.notifier).register(4, false);
    await vi.waitFor(() => expect(gate.answer).not.toBeNull());
    // Ends the session build whose ref `register` captured before asking. Its `mounted` check then
    // returns before `setCouple` and `setSession`, so couple 4 and session 90 never reach the
    // rebuilt state.
    container.invalidate(lirkaSessionProvider);
    gate.answer?.();
    await registration;
    expect(container.read(lirkaSessionProvider)).toMatchObject({ couple: null, session: null });
  });
});
