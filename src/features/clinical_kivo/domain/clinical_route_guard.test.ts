/*
 * Checks who may open which clinical route, and which links lead to the patient's form. Profiles
 * are built from three role flags and wrapped as async values, so the loading, failed and
 * signed-out states go through the same function as the loaded ones. Expected results are a
 * redirect target, or null when the navigation goes ahead.
 */
import { describe, expect, it } from 'vitest';
import { resolveClinicalKivoDeepLink } from '../../../core/services/deep_links';
import { AsyncValue } from '../../../core/state';
import { clinicalAccessPending, clinicalKivoRouteRedirectForUser } from './clinical_route_guard';

/**
 * The argument order is operator, clinician, admin; the four profiles below set at most one flag
 * each.
 */
const roles = (operator: boolean, clinician: boolean, admin: boolean) =>
  AsyncValue.data({
    clinicalKivoIsOperator: operator,
    clinicalKivoIsClinician: clinician,
    clinicalKivoIsClinicalAdmin: admin,
  });
const clinician = roles(false, true, false);
const operator = roles(true, false, false);
const admin = roles(false, false, true);
const none = roles(false, false, false);

describe('clinicalKivoRouteRedirectForUser', () => {
  // A role that lacks a given page goes back to the clinical home, while a profile with no role,
  // an error or no user goes to '/profile'. The form route stays open even without a role, because
  // the guard does not cover it.
  it.each([
    [clinician, '/clinical-kivo/operator/sensors', '/clinical-kivo'],
    [clinician, '/clinical-kivo/device', null],
    [operator, '/clinical-kivo/sessions/9/report', '/clinical-kivo'],
    [operator, '/clinical-kivo/operator/session/3', null],
    [admin, '/clinical-kivo/device', '/clinical-kivo'],
    [admin, '/clinical-kivo', null],
    [none, '/clinical-kivo', '/profile'],
    [none, '/clinical-kivo/subjective-form/57', null],
    [AsyncValue.error<null>('down'), '/clinical-kivo', '/profile'],
    [AsyncValue.data(null), '/clinical-kivo/device', '/profile'],
    [none, '/home', null],
  ])('%#: %s', (profile, location, expected) => {
    expect(clinicalKivoRouteRedirectForUser(profile, location)).toBe(expected);
  });

  it('lets clinical pages through while the profile loads, and keeps them waiting', () => {
    // The loading state is built from a profile without roles. Loading is tested before roles, so
    // the result is null and not '/profile'.
    const reloading = AsyncValue.loading(none);
    expect(clinicalKivoRouteRedirectForUser(reloading, '/clinical-kivo/operator')).toBeNull();
    expect(clinicalAccessPending(reloading, '/clinical-kivo/operator')).toBe(true);
    expect(clinicalAccessPending(reloading, '/clinical-kivo/subjective-form/5')).toBe(false);
    expect(clinicalAccessPending(none, '/clinical-kivo/operator')).toBe(false);
  });
});

describe('resolveClinicalKivoDeepLink', () => {
  // An extra path segment after the id is dropped, while an empty or non-numeric id, another host
  // or the https scheme gives null.
  it.each([
    ['vantiro://clinical-kivo/subjective-form/57', '/clinical-kivo/subjective-form/57'],
    ['app://clinical-kivo/subjective-form/57', '/clinical-kivo/subjective-form/57'],
    ['vantiro://clinical-kivo/subjective-form/57/extra', '/clinical-kivo/subjective-form/57'],
    ['vantiro://clinical-kivo/subjective-form/', null],
    ['vantiro://clinical-kivo/subjective-form/abc', null],
    ['https://clinical-kivo/subjective-form/57', null],
    ['vantiro://payment/subjective-form/57', null],
  ])('%s → %s', (link, route) => {
    // In these links 'clinical-kivo' is parsed as the URL's host, and only the rest is its path.
    expect(resolveClinicalKivoDeepLink(new URL(link))).toBe(route);
  });
});
