/*
 * Checks that each moderation call on `ApiService` turns into the right HTTP request. The table
 * pairs a call with the method, path and body it must produce, and one parametrised test replays
 * every row against a recorder renewed before each test. The market configuration is initialised
 * first.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { expectRequest, recordRequests, type Recorder, type Row } from './endpointTesting';

let recorder: Recorder;

beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * A row holds the test name, the call, the method, the path and the body. A GET expects an empty
 * body text, while a POST given no body still expects `{}`, as with `approveRoleChangeRequest`.
 */
const rows: Row[] = [
  [
    'rejectWithdrawal carries the reason under both keys',
    () => ApiService.rejectWithdrawal(3, 'IBAN faux'),
    'POST',
    '/admin/withdrawals/3/reject',
    { rejection_reason: 'IBAN faux', reason: 'IBAN faux' },
  ],
  ['rejectWithdrawal encodes the id', () => ApiService.rejectWithdrawal('a/b?c', 'x'), 'POST', '/admin/withdrawals/a%2Fb%3Fc/reject', { rejection_reason: 'x', reason: 'x' }],
  ['getAdminRoleChangeRequests', () => ApiService.getAdminRoleChangeRequests(), 'GET', '/admin/role-change-requests', ''],
  ['approveRoleChangeRequest', () => ApiService.approveRoleChangeRequest(12), 'POST', '/admin/role-change-requests/12/approve', {}],
  ['rejectRoleChangeRequest trims the reason', () => ApiService.rejectRoleChangeRequest(12, '  Dossier incomplet '), 'POST', '/admin/role-change-requests/12/reject', { reason: 'Dossier incomplet' }],
  ['rejectRoleChangeRequest sends an empty reason', () => ApiService.rejectRoleChangeRequest(12, '   '), 'POST', '/admin/role-change-requests/12/reject', { reason: '' }],
  ['getAdminRealtimeStats', () => ApiService.getAdminRealtimeStats(), 'GET', '/admin/dashboard/realtime', ''],
];

it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});
