/*
 * Renders the clinical gate around a marker paragraph and drives the profile state by hand,
 * checking after each step whether the paragraph is on screen. The scripted notifier's build never
 * settles, so the profile moves on only when a test pushes a value. The order of the pushes
 * matters, because the gate remembers whether it was open at its last render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseLocation } from '../core/navigation';
import { routeStateOf } from '../core/navigation/route_matcher';
import { AsyncValue, ProviderContainer, ProviderScope } from '../core/state';
import { User } from '../features/auth';
import { ProfileNotifier, profileProvider } from '../features/profile';
import { ClinicalAccessGate } from './clinical_access_gate';

class ScriptedProfile extends ProfileNotifier {
  override build(): Promise<User> {
    // A promise that never settles keeps a late build result from replacing the state a test has
    // set.
    return new Promise(() => {});
  }
  set(value: AsyncValue<User>): void {
    this.state = value;
  }
}

const clinician = User.fromJson({ id: 1, phone: '09120000001', clinical_kivo_is_clinician: true });
const patient = User.fromJson({ id: 2, phone: '09120000002' });

let container: ProviderContainer;
afterEach(() => container.dispose());

function renderGate(location: string) {
  container = new ProviderContainer({
    overrides: [profileProvider.overrideWith(() => new ScriptedProfile())],
  });
  const state = routeStateOf(parseLocation(location)!, {}, [], undefined);
  render(
    <ProviderScope container={container}>
      <ClinicalAccessGate state={state}>
        <p>صفحه بالینی</p>
      </ClinicalAccessGate>
    </ProviderScope>,
  );
  // The cast holds because the override above builds a ScriptedProfile. The push runs inside act
  // so that React has rendered the new state before the next query reads the screen.
  return (value: AsyncValue<User>) =>
    act(() => (container.read(profileProvider.notifier) as ScriptedProfile).set(value));
}

describe('the clinical page gate', () => {
  it('keeps the page closed while the roles load, then opens it for a role holder', () => {
    const profile = renderGate('/clinical-kivo');
    expect(screen.queryByText('صفحه بالینی')).toBeNull();
    profile(AsyncValue.data(clinician));
    expect(screen.getByText('صفحه بالینی')).toBeInTheDocument();
    // A reload that still carries the roles keeps the open page (and its state).
    profile(AsyncValue.loading(clinician));
    expect(screen.getByText('صفحه بالینی')).toBeInTheDocument();
    // Roles taken away close it.
    profile(AsyncValue.data(patient));
    expect(screen.queryByText('صفحه بالینی')).toBeNull();
  });

  it('does not open on roles that are being reloaded', () => {
    const profile = renderGate('/clinical-kivo/clinician');
    // The same value keeps the page up in the test above; here the gate has not opened yet, so
    // carried-over roles are not enough.
    profile(AsyncValue.loading(clinician));
    expect(screen.queryByText('صفحه بالینی')).toBeNull();
    profile(AsyncValue.data(clinician));
    expect(screen.getByText('صفحه بالینی')).toBeInTheDocument();
  });

  it('never shows the page to a user without a role', () => {
    const profile = renderGate('/clinical-kivo');
    profile(AsyncValue.data(patient));
    expect(screen.queryByText('صفحه بالینی')).toBeNull();
  });
});
