/*
 * Checks the back-office calls of `ApiService` against the requests they really send and the
 * answers they hand back. A table of rows drives the first part: each call runs once and its
 * method, path, query and body are compared with the row. The second part separates two families
 * of reads, those that reject when nothing can be sent and those that turn the same failure into a
 * result map. The last part covers the image upload and the messages taken from its refusals. All
 * tests go through one `recorder` variable, refilled before each test.
 */
import { HttpResponse } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService, ApiTransportError, type ApiResult } from '@/services/ApiService';
import { BYTES, envelopeOf, expectRequest, file, recordRequests, type Recorder, type Row } from './endpointTesting';

/**
 * Assigned in `beforeEach`, so it may be read only inside a test or a callback that runs during
 * one, not while the tables below are being built.
 */
let recorder: Recorder;

beforeEach(async () => {
  // Awaited so that the market configuration has finished loading before a test makes its first
  // call.
  await MarketConfig.instance.init();
  // A new recorder for each test: a `respond` replaced in one test is set on that test's own
  // recorder, and the requests are read from it too.
  recorder = recordRequests();
});

/**
 * Each row holds the title, the call, the method, the path with its query, and the expected body.
 * An empty text means no body, `{}` an empty JSON object, as for a POST called without one, and a
 * list of pairs a multipart form. The calls are wrapped in arrow functions because the table is
 * built before `beforeEach` has run. Some rows pin a difference between near twins: `adminBanUser`
 * drops a blank reason and sends `{}`, while `banUser` sends the blank as given to the same path.
 */
const rows: Row[] = [
  ['getAdminListings', () => ApiService.getAdminListings(), 'GET', '/admin/listing-approval?page=1&status=pending', ''],
  ['approveListing', () => ApiService.approveListing(42), 'POST', '/admin/listing-approval/42/approve', {}],
  ['rejectListing', () => ApiService.rejectListing(42, 'Photo floue'), 'POST', '/admin/listing-approval/42/reject', { reason: 'Photo floue' }],
  ['getAdminWithdrawals', () => ApiService.getAdminWithdrawals(), 'GET', '/admin/withdrawals?page=1', ''],
  ['approveWithdrawal', () => ApiService.approveWithdrawal(3), 'POST', '/admin/withdrawals/3/approve', {}],
  ['getAdminVerifications', () => ApiService.getAdminVerifications('livreurs'), 'GET', '/admin/verifications?type=livreurs', ''],
  ['adminApproveVerification', () => ApiService.adminApproveVerification(5, 'sellers'), 'POST', '/admin/verifications/5/approve', { type: 'sellers' }],
  [
    'adminRejectVerification',
    () => ApiService.adminRejectVerification(5, { reason: 'Illisible', type: 'sellers' }),
    'POST',
    '/admin/verifications/5/reject',
    { type: 'sellers', reason: 'Illisible' },
  ],
  ['getAdminContactMessages', () => ApiService.getAdminContactMessages(), 'GET', '/admin/contact-messages', ''],
  ['getAdminSupportThreads', () => ApiService.getAdminSupportThreads(), 'GET', '/admin/support/threads', ''],
  ['getAdminUserReports', () => ApiService.getAdminUserReports({ page: 2, status: 'pending' }), 'GET', '/admin/reports/users?page=2&per_page=20&status=pending', ''],
  ['getAdminListingReports with an empty status', () => ApiService.getAdminListingReports({ page: 1, status: '' }), 'GET', '/admin/reports/listings?page=1&per_page=20', ''],
  [
    'reviewUserReport: notes before the ban reason, both trimmed',
    () => ApiService.reviewUserReport(7, { action: 'ban', banReason: ' Spam ', notes: ' Récidive ' }),
    'POST',
    '/admin/reports/users/7/review',
    { action: 'ban', notes: 'Récidive', ban_reason: 'Spam' },
  ],
  ['reviewUserReport with blanks', () => ApiService.reviewUserReport(7, { action: 'dismiss', banReason: ' ', notes: '' }), 'POST', '/admin/reports/users/7/review', { action: 'dismiss' }],
  ['reviewListingReport', () => ApiService.reviewListingReport(8, { action: 'remove', notes: ' ok ' }), 'POST', '/admin/reports/listings/8/review', { action: 'remove', notes: 'ok' }],
  ['getAdminFeedbacks', () => ApiService.getAdminFeedbacks(), 'GET', '/admin/feedbacks', ''],
  [
    'adminModerationListings never sends per_page',
    () => ApiService.adminModerationListings({ page: 1, search: ' pizza ', status: 'blocked' }),
    'GET',
    '/admin/listings/moderation?page=1&status=blocked&search=pizza',
    '',
  ],
  ['adminDeleteListing', () => ApiService.adminDeleteListing(42), 'DELETE', '/admin/listings/42', ''],
  ['adminBlockListing', () => ApiService.adminBlockListing(42), 'POST', '/admin/listings/42/block', {}],
  ['adminRejectListing', () => ApiService.adminRejectListing(42, 'Interdit'), 'POST', '/admin/listings/42/reject', { reason: 'Interdit' }],
  ['adminApproveListing', () => ApiService.adminApproveListing(42), 'POST', '/admin/listings/42/approve', {}],
  ['adminUpdateListing', () => ApiService.adminUpdateListing(42, { title: 'Pizza', is_featured: true }), 'PUT', '/admin/listings/42', { title: 'Pizza', is_featured: true }],
  ['getAdminActivityLogs', () => ApiService.getAdminActivityLogs(4), 'GET', '/admin/activity-logs?page=4', ''],
  ['getAdminOnlineUsers', () => ApiService.getAdminOnlineUsers(), 'GET', '/admin/online-users', ''],
  ['getAdminOrders with a blank search', () => ApiService.getAdminOrders({ page: 1, search: '   ', status: 'delivered' }), 'GET', '/admin/orders?page=1&per_page=20&status=delivered', ''],
  ['getAdminOrder', () => ApiService.getAdminOrder(77), 'GET', '/admin/orders/77', ''],
  ['getAdminOverview', () => ApiService.getAdminOverview(), 'GET', '/admin/overview', ''],
  ['getAdminSmsOutbox', () => ApiService.getAdminSmsOutbox(2), 'GET', '/admin/sms-outbox?page=2', ''],
  ['getAdminUsers', () => ApiService.getAdminUsers({ page: 2, search: '', role: 'seller' }), 'GET', '/admin/users?page=2&per_page=20&role=seller', ''],
  [
    'getAdminUsers with every filter',
    () => ApiService.getAdminUsers({ page: 1, search: ' Sara B ', role: 'livreur', status: 'banned' }),
    'GET',
    '/admin/users?page=1&per_page=20&search=Sara+B&role=livreur&status=banned',
    '',
  ],
  ['getAdminUser', () => ApiService.getAdminUser(5), 'GET', '/admin/users/5', ''],
  ['updateAdminUser', () => ApiService.updateAdminUser(5, { status: 'active' }), 'PUT', '/admin/users/5', { status: 'active' }],
  ['adminChangeUserRole', () => ApiService.adminChangeUserRole(5, 'seller'), 'POST', '/admin/users/5/role', { role: 'seller' }],
  ['adminDeleteUser', () => ApiService.adminDeleteUser(5), 'DELETE', '/admin/users/5', ''],
  ['unbanUser', () => ApiService.unbanUser(5), 'POST', '/admin/users/5/unban', {}],
  ['adminBanUser with a blank reason', () => ApiService.adminBanUser(5, '  '), 'POST', '/admin/users/5/ban', {}],
  ['adminBanUser trims the reason', () => ApiService.adminBanUser(5, ' Fraude '), 'POST', '/admin/users/5/ban', { reason: 'Fraude' }],
  ['banUser sends the reason as given', () => ApiService.banUser(5, ' '), 'POST', '/admin/users/5/ban', { reason: ' ' }],
  ['impersonateUser', () => ApiService.impersonateUser(5), 'POST', '/admin/users/5/impersonate', {}],
  ['getAdminConversations', () => ApiService.getAdminConversations(), 'GET', '/admin/conversations?page=1', ''],
  ['getAdminConversations with a search', () => ApiService.getAdminConversations(' tajine&co '), 'GET', '/admin/conversations?page=1&search=tajine%26co', ''],
  ['getAdminConversation', () => ApiService.getAdminConversation('c-1'), 'GET', '/admin/conversations/c-1', ''],
  [
    'createContentMultipart: fields unchanged, then the image',
    () => ApiService.createContentMultipart('/admin/content/ads', { fields: { title: ' Promo ', position: '1' }, image: { bytes: BYTES, fileName: 'ad.png' } }),
    'POST',
    '/admin/content/ads',
    [
      ['title', ' Promo '],
      ['position', '1'],
      ['image', file('ad.png')],
    ],
  ],
];

// `it.each` spreads a row into arguments and the rest parameter gathers them again, so
// `expectRequest` gets the whole row; "%s" takes only the title.
it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});

describe('the list reads built straight on get', () => {
  // The six reads whose failure must reach the caller as a rejection. Both tests below run over
  // this list, so a read added here is held to both rules: reject when there is no answer, resolve
  // when there is one.
  const throwing: Array<[string, () => Promise<ApiResult>]> = [
    ['getAdminUserReports', () => ApiService.getAdminUserReports({ page: 1 })],
    ['getAdminListingReports', () => ApiService.getAdminListingReports({ page: 1 })],
    ['adminModerationListings', () => ApiService.adminModerationListings({ page: 1 })],
    ['getAdminOrders', () => ApiService.getAdminOrders({ page: 1 })],
    ['getAdminUsers', () => ApiService.getAdminUsers({ page: 1 })],
    ['getAdminConversations', () => ApiService.getAdminConversations()],
  ];

  it.each(throwing)('%s lets a failure to send through as an error', async (_name, call) => {
    // Simulates a request that gets no response at all, as opposed to a response with an error
    // status.
    recorder.respond = () => HttpResponse.error();
    // The class matters as well as the rejection: a caller can tell a transport failure from a
    // programming error by it.
    await expect(call()).rejects.toBeInstanceOf(ApiTransportError);
  });

  it.each(throwing)('%s turns any answer into a result map', async (_name, call) => {
    // A 403 is still an answer. These reads must not reject on it, or a screen would show a
    // refusal as a lost connection.
    recorder.respond = () => HttpResponse.json({ message: 'Accès refusé', code: 'forbidden' }, { status: 403 });
    // The "code" of the answer stays next to the message, so a caller can tell refusals apart
    // without comparing French texts.
    expect(await call()).toEqual({ success: false, message: 'Accès refusé', code: 'forbidden' });
  });

  // The counterpart of the list above, shown on `getAdminFeedbacks`: the same lost connection
  // resolves to a map with a fixed message, and a caller that only catches errors would miss it.
  it('while the other reads answer success false', async () => {
    recorder.respond = () => HttpResponse.error();
    expect(await ApiService.getAdminFeedbacks()).toEqual({ success: false, message: 'Erreur de connexion.' });
  });
});

describe('createContentMultipart', () => {
  // Sends no text fields, so the tests that use it depend on the image and the answer alone.
  const upload = () => ApiService.createContentMultipart('/admin/content/slideshow', { fields: {}, image: { bytes: BYTES, fileName: 'slide.jpg' } });

  it('reads its answer with the content envelope', async () => {
    // The envelope is the rule by which an upload's answer is read; a change of the last argument
    // given to the transport shows up here.
    expect(await envelopeOf(recorder, upload)).toBe('content');
  });

  // The two sources of the message: a validation error given as a plain text under its field is
  // shown itself, and a bare status gives a text built from its number, so 500 becomes "Erreur
  // (500).".
  it.each<[string, () => Response, string]>([
    ['a 422 with one image error', () => HttpResponse.json({ errors: { image: 'Image trop lourde' } }, { status: 422 }), 'Image trop lourde'],
    ['a 500 with no message', () => HttpResponse.json({}, { status: 500 }), 'Erreur (500).'],
  ])('%s', async (_name, respond, message) => {
    recorder.respond = respond;
    expect(await upload()).toEqual({ success: false, message });
  });
});
