/*
 * Checks the account side of ApiService: what each call sends and how some answers are read. A
 * fresh recorder is set up before each test, catches the requests in its sent list and answers
 * through its respond function. Plain calls are rows of one table handed to expectRequest;
 * registration, the username check and the reset token have their own groups, because their
 * outcome depends on the market or on the shape of the answer. The last table pins the envelope
 * used to read each upload's answer.
 */
import { HttpResponse } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService, type ApiResult, type UploadEnvelope } from '@/services/ApiService';
import { BYTES, envelopeOf, expectRequest, file, recordRequests, type Recorder, type Row } from './endpointTesting';

/**
 * Replaced before each test, so sent[0] is the first request of the running test and a respond set
 * by one test does not reach the next.
 */
let recorder: Recorder;

beforeEach(async () => {
  // Awaited first, so the market setup has finished before a test sends anything.
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * The last value of a row is the expected body: '' for the GET calls, an object for JSON, and a
 * list of name and value pairs for a form. A POST without fields still expects {}. In the feedback
 * row, trimming has to come before cutting: two blanks and 5001 letters cut to 5000 first would
 * leave only 4998 letters. The back of the identity card holds the byte 9 so that its content can
 * be told from the front's.
 */
const rows: Row[] = [
  ['sendRegisterPhoneCode', () => ApiService.sendRegisterPhoneCode('+212600000001'), 'POST', '/auth/register/send-phone-code', { phone: '+212600000001' }],
  ['forgotPassword', () => ApiService.forgotPassword('sara@example.ma'), 'POST', '/auth/forgot-password', { email: 'sara@example.ma' }],
  ['forgotPasswordSms', () => ApiService.forgotPasswordSms('+212600000001'), 'POST', '/auth/forgot-password/sms', { phone: '+212600000001' }],
  [
    'resetPassword',
    () => ApiService.resetPassword({ email: 'sara@example.ma', password: 'secret-1', passwordConfirmation: 'secret-2', token: 'T0K' }),
    'POST',
    '/auth/reset-password',
    { token: 'T0K', email: 'sara@example.ma', password: 'secret-1', password_confirmation: 'secret-2' },
  ],
  [
    'resetPasswordSms repeats the password as its confirmation',
    () => ApiService.resetPasswordSms({ phone: '+212600000001', code: '123456', password: 'secret-1' }),
    'POST',
    '/auth/reset-password/sms',
    { phone: '+212600000001', code: '123456', password: 'secret-1', password_confirmation: 'secret-1' },
  ],
  ['sendPhoneOtp', () => ApiService.sendPhoneOtp('+212600000001'), 'POST', '/phone/send-otp', { phone: '+212600000001' }],
  ['verifyPhoneOtp', () => ApiService.verifyPhoneOtp('4321'), 'POST', '/phone/verify-otp', { code: '4321' }],
  ['getPhoneStatus', () => ApiService.getPhoneStatus(), 'GET', '/phone/status', ''],
  ['getEmailVerificationStatus', () => ApiService.getEmailVerificationStatus(), 'GET', '/email/verification-status', ''],
  ['resendVerificationEmail', () => ApiService.resendVerificationEmail(), 'POST', '/email/resend-verification', {}],
  ['getProfile', () => ApiService.getProfile(), 'GET', '/profile', ''],
  ['updateProfile', () => ApiService.updateProfile({ first_name: 'Sara', two_factor_enabled: true }), 'POST', '/profile', { first_name: 'Sara', two_factor_enabled: true }],
  ['uploadAvatar', () => ApiService.uploadAvatar(BYTES, 'me.png'), 'POST', '/profile', [['avatar', file('me.png')]]],
  ['getChatUnreadCount', () => ApiService.getChatUnreadCount(), 'GET', '/chat/unread-count', ''],
  ['logoutAll', () => ApiService.logoutAll(), 'POST', '/auth/logout-all', {}],
  ['getIdentityStatus', () => ApiService.getIdentityStatus(), 'GET', '/identity/status', ''],
  [
    'uploadIdentity with both sides',
    () => ApiService.uploadIdentity({ idType: 'cni', expiryDate: ' 2030-01-31 ', front: BYTES, back: new Blob([new Uint8Array([9])]) }),
    'POST',
    '/identity/upload',
    [
      ['id_type', 'cni'],
      ['id_card_expiry_date', '2030-01-31'],
      ['id_card_front', file('id_card_front.jpg')],
      ['id_card_back', file('id_card_back.jpg', [9])],
    ],
  ],
  [
    'uploadIdentity without back or expiry date',
    () => ApiService.uploadIdentity({ idType: 'passport', expiryDate: '  ', front: BYTES }),
    'POST',
    '/identity/upload',
    [
      ['id_type', 'passport'],
      ['id_card_front', file('id_card_front.jpg')],
    ],
  ],
  ['getPage encodes its slug', () => ApiService.getPage('a-propos/../admin'), 'GET', '/pages/a-propos%2F..%2Fadmin', ''],
  [
    'submitBetaFeedback trims and cuts the subject and the message',
    () => ApiService.submitBetaFeedback({ message: `  ${'m'.repeat(5001)}`, pageUrl: 'app', subject: ` ${'s'.repeat(300)} `, type: 'bug' }),
    'POST',
    '/beta/report',
    { type: 'bug', subject: 's'.repeat(255), message: 'm'.repeat(5000), page_url: 'app', priority: 'medium' },
  ],
  ['getUserStats', () => ApiService.getUserStats(), 'GET', '/user/stats', ''],
  [
    'changePassword sends the passwords as typed',
    () => ApiService.changePassword(' old ', 'new pass', 'new pass'),
    'POST',
    '/profile/password',
    { current_password: ' old ', password: 'new pass', password_confirmation: 'new pass' },
  ],
  ['toggleTwoFactor', () => ApiService.toggleTwoFactor(), 'POST', '/profile/2fa/toggle', {}],
  ['getMyRoleChangeRequests', () => ApiService.getMyRoleChangeRequests(), 'GET', '/role-change-requests/my', ''],
  ['requestRoleChange trims the reason', () => ApiService.requestRoleChange('vendeur', '  Je cuisine  '), 'POST', '/role-change-requests', { requested_role: 'vendeur', reason: 'Je cuisine' }],
  ['requestRoleChange leaves a blank reason out', () => ApiService.requestRoleChange('livreur', '   '), 'POST', '/role-change-requests', { requested_role: 'livreur' }],
];

it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});

// The same siret_number field is handled differently per market, so each row names the market, the
// fields given and the text parts expected.
describe('registerMultipart', () => {
  const files = { id_card_front: BYTES };

  // In the second row ' 001 234.567-000 078 ' loses its blanks, dot and hyphen and becomes
  // 001234567000078, sent as ice in the place siret_number had, before city. In the third, the
  // given ice is kept and 111 is not sent under either name.
  it.each<[string, 'ma' | 'fr', Record<string, string>, Array<[string, string]>]>([
    ['Morocco: a blank siret_number and no ice send neither', 'ma', { username: 'sara', siret_number: '   ' }, [['username', 'sara']]],
    [
      'Morocco: siret_number goes as ice without blanks, dots or hyphens',
      'ma',
      { username: 'sara', siret_number: ' 001 234.567-000 078 ', city: 'Rabat' },
      [
        ['username', 'sara'],
        ['ice', '001234567000078'],
        ['city', 'Rabat'],
      ],
    ],
    [
      'Morocco: an ice of its own wins and siret_number is dropped',
      'ma',
      { siret_number: '111', ice: '002233445566778' },
      [['ice', '002233445566778']],
    ],
    ['France: siret_number goes unchanged, blanks included', 'fr', { siret_number: ' 123 456 ' }, [['siret_number', ' 123 456 ']]],
  ])('%s', async (_name, market, fields, sent) => {
    // The market has to be switched before the call, since it decides both the field rules and the
    // base URL.
    await MarketConfig.instance.setMarket(market);
    await ApiService.registerMultipart(fields, files);
    // The root is compared with the current market's base URL, so a request sent to the other
    // market's API fails here.
    expect(recorder.sent[0]).toMatchObject({ method: 'POST', path: '/auth/register', root: MarketConfig.instance.current.apiBaseUrl });
    // The list is compared in order: text fields come first, then the file, whose name is its
    // field name plus .jpg.
    expect(recorder.sent[0].parts).toEqual([...sent, ['id_card_front', file('id_card_front.jpg')]]);
  });
});

describe('checkUsername', () => {
  // Without encoding, the & in the name would end the username value and start a second parameter,
  // leaving only the part before it to be checked.
  it('encodes the name as one query component', async () => {
    await ApiService.checkUsername('sara b&c=1');
    expect(recorder.sent[0].path).toBe('/check-username?username=sara%20b%26c%3D1');
  });

  // The available value has three states: true, false, and null when the answer does not settle
  // it. Text counts as true for '1' but not for 'yes' or 'TRUE', while the number 1 gives null.
  // success is separate: an answer of status 200 without a usable data object is still a success
  // with available null. A message of 7 comes out as the text '7', and a refusal with a null
  // message gets the fallback text.
  it.each<[string, () => Response, object]>([
    ['a boolean', () => HttpResponse.json({ data: { available: true, message: 'Libre' } }), { success: true, available: true, message: 'Libre' }],
    ['the text "1"', () => HttpResponse.json({ data: { available: '1' } }), { success: true, available: true }],
    ['the text "yes"', () => HttpResponse.json({ data: { available: 'yes' } }), { success: true, available: false }],
    ['"TRUE" in capitals', () => HttpResponse.json({ data: { available: 'TRUE' } }), { success: true, available: false }],
    ['the number 1', () => HttpResponse.json({ data: { available: 1, message: 7 } }), { success: true, available: null, message: '7' }],
    ['a data that is not an object', () => HttpResponse.json({ data: [true] }), { success: true, available: null }],
    ['a refusal with a message', () => HttpResponse.json({ message: 'Trop de requêtes' }, { status: 429 }), { success: false, available: null, message: 'Trop de requêtes' }],
    ['a refusal whose message is null', () => HttpResponse.json({ message: null }, { status: 500 }), { success: false, available: null, message: 'Vérification indisponible' }],
  ])('reads %s', async (_name, respond, expected) => {
    // Rows hold functions rather than ready responses, so each Response is made for its own test;
    // a response body can be read only once.
    recorder.respond = respond;
    expect(await ApiService.checkUsername('sara')).toEqual(expected);
  });
});

describe('verifyResetToken', () => {
  // The body is compared as text because the key order matters here: the caller passes email
  // first, yet token is sent first.
  it('posts the token before the e-mail', async () => {
    await ApiService.verifyResetToken({ email: 'sara@example.ma', token: '123456' });
    expect(recorder.sent[0]).toMatchObject({ method: 'POST', path: '/auth/verify-reset-token', body: '{"token":"123456","email":"sara@example.ma"}' });
  });

  // Without a data member, "success" true is enough for a valid token; with one, "valid" inside it
  // decides, and data that is not an object counts as invalid. The server's message wins over the
  // default text when there is one, and a null message counts as none. A request that gets no
  // answer has its own text, so a lost connection is not shown as a bad token.
  it.each<[string, () => Response, object]>([
    ['"success" true without a data member', () => HttpResponse.json({ success: true }), { valid: true, message: 'Token valide.' }],
    ['"valid" true with a message', () => HttpResponse.json({ data: { valid: true, message: 'OK' } }), { valid: true, message: 'OK' }],
    ['"valid" false', () => HttpResponse.json({ data: { valid: false } }), { valid: false, message: 'Token invalide ou expire.' }],
    ['a data that is not an object', () => HttpResponse.json({ data: 'yes' }), { valid: false, message: 'Token invalide ou expire.' }],
    ['a 422 without a message', () => HttpResponse.json({}, { status: 422 }), { valid: false, message: 'Token invalide ou expire.' }],
    ['a 200 that says "success": false', () => HttpResponse.json({ success: false }), { valid: false, message: 'Token invalide ou expire.' }],
    ['no answer', () => HttpResponse.error(), { valid: false, message: 'Erreur de connexion.' }],
    ['a 422 whose message is null', () => HttpResponse.json({ message: null }, { status: 422 }), { valid: false, message: 'Token invalide ou expire.' }],
    ['a 422 with a message', () => HttpResponse.json({ message: 'Code expiré' }, { status: 422 }), { valid: false, message: 'Code expiré' }],
  ])('reads %s', async (_name, respond, expected) => {
    recorder.respond = respond;
    expect(await ApiService.verifyResetToken({ email: 'sara@example.ma', token: '123456' })).toEqual(expected);
  });
});

// Each upload reads its answer by a different envelope, so swapping two of them would fail here
// even though the requests sent stay the same. registerMultipart is called without files, which
// are optional.
it.each<[string, UploadEnvelope, () => Promise<ApiResult>]>([
  ['registerMultipart', 'registration', () => ApiService.registerMultipart({ username: 'sara' })],
  ['uploadAvatar', 'form', () => ApiService.uploadAvatar(BYTES, 'me.png')],
  ['uploadIdentity', 'plain', () => ApiService.uploadIdentity({ idType: 'cni', front: BYTES })],
])('%s reads its answer with the %s envelope', async (_name, envelope, call) => {
  expect(await envelopeOf(recorder, call)).toBe(envelope);
});
