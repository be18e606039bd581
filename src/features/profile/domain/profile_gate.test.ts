/*
 * Covers the path from a gate answer to the group forms: the snapshot reads the answer and yields
 * a queue of groups, profileGroupFormPath writes such a queue into a URL, and
 * parseProfileGroupQueue reads the comma-separated form back. The page texts are checked
 * alongside. All of it is pure, so the tests need no setup.
 */
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { ProfileGateCopy, profileGroupFormPath } from './profile_gate_copy';
import { ProfileGateSnapshot } from './profile_gate_snapshot';
import { parseProfileGroupQueue } from './profile_group_queue';

describe('parseProfileGroupQueue', () => {
  // The route's group comes first and letters are upper-cased. In the first row B is not repeated
  // after the leading B, but in the second the later A stays, so repeats are not removed in
  // general.
  it.each([
    ['b', ' a , , B ,c ', ['B', 'A', 'C']],
    ['A', 'a,b,a', ['A', 'B', 'A']],
    ['C', null, ['C']],
    ['c', ' , ', ['C']],
  ])('group %s with queue %j', (group, queue, expected) => {
    expect(parseProfileGroupQueue(group, queue)).toEqual(expected);
  });
});

describe('profileGroupFormPath', () => {
  it('leads to the first group with the queue, the gate flag and the encoded return route', () => {
    expect(profileGroupFormPath(['A', 'B'], '/home/exams')).toBe(
      '/profile/group/A?queue=A%2CB&fromGate=1&returnTo=%2Fhome%2Fexams',
    );
    // An empty queue falls back to form A while "queue" stays empty, and an empty return route is
    // left out.
    expect(profileGroupFormPath([], '')).toBe('/profile/group/A?queue=&fromGate=1');
  });
});

describe('ProfileGateSnapshot', () => {
  it('without an answer offers the route group alone', () => {
    // The route group B fills missingGroup, which in turn fills incompleteRequiredGroups;
    // requiredGroups has its own fixed default, A.
    const s = ProfileGateSnapshot.fromApi(null, 'B');
    expect(s).toEqual({
      allowed: false,
      missingGroup: 'B',
      requiredGroups: ['A'],
      incompleteRequiredGroups: ['B'],
      incompleteOtherGroups: [],
      completeCount: 0,
      totalGroups: 3,
    });
    expect(ProfileGateSnapshot.sectionQueue(s)).toEqual(['B']);
    expect(ProfileGateSnapshot.showCompleteAll(s)).toBe(false);
  });

  it('reads lists and integers leniently', () => {
    const s = ProfileGateSnapshot.fromApi(
      {
        allowed: 'true',
        missing_group: 'C',
        required_groups: 'A',
        incomplete_required_groups: ['B', '', 3],
        incomplete_other_groups: { a: 1 },
        complete_count: '2',
        total_groups: 2.9,
      },
      'A',
    );
    expect(s.allowed).toBe(false);
    expect(s.missingGroup).toBe('C');
    // The text 'A' is not a list, so this is the default ['A'], not the value sent.
    expect(s.requiredGroups).toEqual(['A']);
    expect(s.incompleteRequiredGroups).toEqual(['B', '3']);
    expect(s.incompleteOtherGroups).toEqual([]);
    // The text '2' is parsed, and 2.9 is truncated rather than rounded.
    expect([s.completeCount, s.totalGroups]).toEqual([2, 2]);
    expect(ProfileGateSnapshot.fromApi({ complete_count: 'x', total_groups: null }, 'A').totalGroups).toBe(3);
  });

  // In the first row B, R and A merge into one set, which is then read in the order A, B, C, so R
  // drops out.
  it.each([
    [{ incomplete_required_groups: ['B'], incomplete_other_groups: ['R', 'A'] }, ['A', 'B']],
    [{ incomplete_required_groups: [], incomplete_other_groups: [], missing_group: 'C' }, ['C']],
    // Only the research group is left besides: the section's own queue is walked, never nothing.
    [{ incomplete_required_groups: [], incomplete_other_groups: ['R'], missing_group: 'B' }, ['B']],
  ])('complete-all queue of %j', (answer, expected) => {
    expect(ProfileGateSnapshot.completeAllQueue(ProfileGateSnapshot.fromApi(answer, 'A'))).toEqual(expected);
  });
});

describe('ProfileGateCopy', () => {
  it('lists the base questions and the section extras', () => {
    // Seven base questions plus the five extras of this section.
    expect(ProfileGateCopy.configFor('exams').fields).toHaveLength(12);
    expect(ProfileGateCopy.configFor('lirka').fields.at(-1)).toBe('relationship_status');
    // The capital letter makes this an unknown key, so the default copy with only the base
    // questions is returned.
    const other = ProfileGateCopy.configFor('Exams');
    expect([other.title, other.fields.length, other.icon]).toEqual(['', 7, 'person']);
    expect(ProfileGateCopy.labelForField('psych_meds')).toBe('داروهای روانپزشکی');
    expect(ProfileGateCopy.labelForField('shoe_size')).toBe('shoe_size');
  });

  it('builds its sentences around the title, with defaults for a blank one', () => {
    expect(ProfileGateCopy.appBarTitle('زلان')).toBe('قبل از شروع زلان');
    expect(ProfileGateCopy.appBarTitle('  ')).toBe('تکمیل پروفایل');
    expect(ProfileGateCopy.startCtaFor(' زلان ')).toBe('تکمیل پروفایل و ورود به زلان');
    expect(ProfileGateCopy.startCtaFor('')).toBe('تکمیل پروفایل و ادامه');
    expect(ProfileGateCopy.privacyFooter('')).toMatch(
      zwnjBlind('این اطلاعات فقط برای شخصیسازی تجربه شما استفاده میشود.'),
    );
    expect(ProfileGateCopy.progressLabel(2, 3)).toBe('پروفایل شما ۲ از ۳ بخش کامل است');
    // Zero groups still give one minute, the lower bound; three groups give three.
    expect(ProfileGateCopy.completeAllEta(0)).toMatch(
      zwnjBlind('حدود ۱ دقیقه — در بخشهای دیگر دوباره پرسیده نمیشود'),
    );
    expect(ProfileGateCopy.completeAllEta(3)).toContain('حدود ۳ دقیقه');
  });
});
