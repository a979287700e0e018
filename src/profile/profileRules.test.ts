/*
 * Checks the pure rules of the profile tab, the host application form and the settings screen by
 * calling them directly, with no request sent and nothing rendered. Tables pair an input with its
 * expected answer where a rule has several branches, and single tests cover bodies built from a
 * whole form. Inputs carry stray blanks and distinct marker values, so a missed trim or two
 * swapped fields changes the result. The fixtures are plain objects that tests copy with a spread
 * before altering them.
 */
import { signedInUser } from '../../test-utils/users';
import { colors } from '../core/ui/colors';
import { formatReviewDate } from './guestReviews';
import {
  buildHostApplicationForm,
  emptyHostApplicationValues,
  HOST_APPLICATION_FIELD_ORDER,
  validateHostApplication,
  type HostApplicationValues,
} from './hostApplicationForm';
import { hostEntryAction, hostEntryLook, profileDisplayName, roundedStars } from './profileMenu';
import {
  documentsStatus,
  hostDataFormOf,
  hostProfileBody,
  missingRequiredSlot,
  personalDataBody,
  previewText,
  userWithAvatarAnswer,
  userWithPersonalAnswer,
} from './settingsData';

describe('the host entry', () => {
  // "denied" is a status text with no branch of its own, so it falls through to the same look as
  // "none". The last row separates the two sources: with the host flag set, title, colour and tap
  // ignore "pending", while the subtitle still follows it.
  test.each([
    // state, isHost, reason → title, subtitle, colour, tap
    ['approved', true, '', 'profile.menu.hostBoat.manageBoats', 'profile.menu.hostBoat.approvedSubtitle', colors.success, 'dashboard'],
    ['none', false, '', 'profile.menu.hostBoat.title', 'profile.menu.hostBoat.subtitle', colors.primary[500], 'application'],
    ['pending', false, '', 'profile.menu.hostBoat.pending', 'profile.menu.hostBoat.pendingSubtitle', colors.warning, 'application'],
    ['approved', false, '', 'profile.menu.hostBoat.manageBoats', 'profile.menu.hostBoat.approvedSubtitle', colors.success, 'dashboard'],
    ['rejected', false, 'Foto', 'profile.menu.hostBoat.rejected', 'profile.menu.hostBoat.rejectedWithReason', colors.error, 'application'],
    ['rejected', false, '', 'profile.menu.hostBoat.rejected', 'profile.menu.hostBoat.rejectedSubtitle', colors.error, 'application'],
    ['denied', false, '', 'profile.menu.hostBoat.title', 'profile.menu.hostBoat.subtitle', colors.primary[500], 'application'],
    ['unknown', false, '', 'profile.menu.hostBoat.checking', 'profile.menu.hostBoat.checkingSubtitle', colors.neutral[500], 'reload'],
    ['pending', true, '', 'profile.menu.hostBoat.manageBoats', 'profile.menu.hostBoat.pendingSubtitle', colors.success, 'dashboard'],
  ])('%s, host %p, reason %p', (state, isHost, reason, title, subtitle, color, action) => {
    const look = hostEntryLook(state, isHost, reason);
    expect([look.titleKey, look.subtitleKey, look.color]).toEqual([title, subtitle, color]);
    expect(hostEntryAction(state, isHost)).toBe(action);
    // The reason travels as a value for the translated subtitle, not inside its key.
    if (reason !== '') expect(look.subtitleValues).toEqual({ reason });
  });

  test('header name and stars', () => {
    // An empty first name is replaced just like an undefined one. With both parts missing the
    // template gives "Usuario " and trimEnd removes the blank.
    expect(profileDisplayName('', 'Pérez')).toBe('Usuario Pérez');
    expect(profileDisplayName(undefined, undefined)).toBe('Usuario');
    // Half is added before the floor: 4.5 becomes 5.0 and gives 5, while 4.49 becomes 4.99 and
    // gives 4.
    expect([4.5, 4.46, 4.49, 0].map(roundedStars)).toEqual([5, 4, 4, 0]);
  });
});

describe('host application checks', () => {
  // The spread comes first, so the members below replace the empty defaults. Blanks around the
  // texts make trimming visible.
  const complete: HostApplicationValues = {
    ...emptyHostApplicationValues(' Ana ', ' Pérez ', ' ana@x.test '),
    profilePhoto: 'file:///p.jpg',
    phone: ' +58 412 ',
    dniFront: 'file:///f.jpg',
    dniBack: 'https://img/b.jpg',
    captainLicensePhoto: 'file:///l.jpg',
    captainLicense: ' L-1 ',
    personalInfo: ' info ',
    nauticalExperience: ' exp ',
    hostDescription: ' desc ',
    languages: ' es ',
  };

  test('an empty form fails all ten fields, first the profile photo; names and e-mail are never checked', () => {
    const { errors, firstInvalid } = validateHostApplication(emptyHostApplicationValues('', '', ''), (f) => `err:${f}`);
    // Both lists are sorted because only the set of failing fields matters here. The spread
    // matters: sort works in place and would otherwise reorder the shared field order itself.
    expect(Object.keys(errors).sort()).toEqual([...HOST_APPLICATION_FIELD_ORDER].sort());
    expect(errors.phone).toBe('err:phone');
    expect(firstInvalid).toBe('profilePhoto');
  });

  test('blanks count as missing; the first failure follows the form order', () => {
    const values = { ...complete, languages: '   ', personalInfo: '\n' };
    const { errors, firstInvalid } = validateHostApplication(values, () => 'x');
    // Array comparison respects order, so personalInfo must come first although the override above
    // names languages first.
    expect(Object.keys(errors)).toEqual(['personalInfo', 'languages']);
    expect(firstInvalid).toBe('personalInfo');
    expect(validateHostApplication(complete, () => 'x')).toEqual({ errors: {}, firstInvalid: undefined });
  });

  test('the handed record trims every text but the e-mail and carries the hosted pictures', () => {
    // Four different addresses, so a picture landing in the wrong member is noticed.
    const hosted = { profilePhoto: 'h1', dniFront: 'h2', dniBack: 'h3', captainLicensePhoto: 'h4' };
    expect(buildHostApplicationForm(complete, hosted)).toEqual({
      firstName: 'Ana',
      lastName: 'Pérez',
      email: ' ana@x.test ',
      phone: '+58 412',
      profilePhoto: 'h1',
      dniFront: 'h2',
      dniBack: 'h3',
      captainLicensePhoto: 'h4',
      captainLicense: 'L-1',
      personalInfo: 'info',
      nauticalExperience: 'exp',
      languages: 'es',
      hostDescription: 'desc',
    });
  });
});

describe('settings rules', () => {
  // The limit is inclusive: 75 characters stay whole, while 80 are cut to 75 plus the ellipsis, 76
  // in all.
  test.each([
    [undefined, 'No especificado'],
    ['   ', 'No especificado'],
    ['  Capitán  ', 'Capitán'],
    ['a'.repeat(75), 'a'.repeat(75)],
    ['b'.repeat(80), `${'b'.repeat(75)}…`],
  ])('previewText(%p, 75)', (value, shown) => expect(previewText(value, 75)).toBe(shown));

  test.each([
    [{ dniFront: 'f', dniBack: 'b', captainLicensePhoto: 'l' }, 'DNI y licencia de navegación cargados'],
    [{ dniFront: 'f', dniBack: 'b', captainLicensePhoto: '' }, 'DNI cargado; falta foto de licencia de navegación'],
    [{ dniFront: 'f' }, 'Revisa documentos'],
    [undefined, 'Revisa documentos'],
  ])('documents %j', (documents, status) => {
    // The documents object is replaced whole, not merged, so the row with only dniFront really has
    // no back side.
    const profile = documents ? { ...hostDataProfile(), documents } : undefined;
    expect(documentsStatus(profile)).toBe(status);
  });

  // "  " trims to nothing, and because "+58 1" is stored an empty phone is sent to clear it. With
  // nothing stored the member is left out.
  test.each([
    ['a typed phone is trimmed', ' 555 ', '+58 1', { phone: '555' }],
    ['an emptied phone clears the stored one', '  ', '+58 1', { phone: '' }],
    ['no phone typed and none stored sends none', '', undefined, {}],
  ])('%s', (_name, phone, stored, extra) => {
    expect(personalDataBody({ firstName: ' Ana ', lastName: ' Pérez ', phone }, stored)).toEqual({
      firstName: 'Ana',
      lastName: 'Pérez',
      ...extra,
    });
  });

  test('the session user takes only the four personal texts of an answer', () => {
    const user = signedInUser({ phone: '1', avatar: 'old' });
    // Being a text is what counts: the empty phone replaces "1", the number 42 leaves the avatar
    // "old", and isHost and the payout methods are not copied.
    const next = userWithPersonalAnswer(user, {
      firstName: 'Anita',
      phone: '',
      hostPayoutMethods: { bank: {} },
      isHost: true,
      avatar: 42,
    });
    expect(next).toEqual({ ...user, firstName: 'Anita', phone: '' });
    // For the avatar alone an empty text counts as no answer, so the uploaded address is used.
    expect(userWithAvatarAnswer(user, { avatar: '' }, 'https://img/up')).toEqual({ ...user, avatar: 'https://img/up' });
  });

  test('host data save body: hosted pictures, texts trimmed, no licence photo when its slot is empty', () => {
    const form = { ...hostDataFormOf(hostDataProfile()), captainLicense: '  L-9 ' };
    const body = hostProfileBody(form, { profile: 'p', front: 'f', back: 'b', navigationLicense: '' });
    expect(body).toEqual({
      captainLicense: 'L-9',
      nauticalExperience: 'Exp',
      languages: 'es',
      hostDescription: 'Desc',
      personalInfo: 'Info',
      profilePhoto: 'p',
      documents: { dniFront: 'f', dniBack: 'b' },
    });
    // The licence photo is empty here too, but its slot is not required.
    expect(missingRequiredSlot(form)).toBeUndefined();
    // Without a profile each slot is empty, and the search returns the first required one in slot
    // order.
    expect(missingRequiredSlot(hostDataFormOf(undefined))?.name).toBe('foto de perfil');
  });

  test('review dates: none for a missing or unreadable value', () => {
    expect(['', undefined, 'not a date', null].map(formatReviewDate)).toEqual(['', '', '', '']);
    expect(formatReviewDate('2026-03-05T14:07:09.250Z')).not.toBe('');
  });
});

/**
 * Returns a new object on each call. It has no captainLicensePhoto, so the form made from it holds
 * an empty licence slot.
 */
function hostDataProfile() {
  return {
    captainLicense: 'L',
    personalInfo: 'Info',
    nauticalExperience: 'Exp',
    languages: 'es',
    hostDescription: 'Desc',
    profilePhoto: 'https://img/p',
    documents: { dniFront: 'https://img/f', dniBack: 'https://img/b' },
  };
}
