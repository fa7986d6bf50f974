/*
 * Checks which HTTP method, path and body a call on ApiService produces, for the wallet,
 * subscription, reward, recipe and support endpoints. The cases sit in one table, and a single
 * parameterised test hands each row to expectRequest together with the recorder set up for that
 * test. Every test gets a new recorder, created after the market configuration has been
 * initialised. The request side of the multipart recipe upload is covered by two rows, while a
 * separate test at the end covers how its answer is read.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { BYTES, envelopeOf, expectRequest, file, recordRequests, type Recorder, type Row } from './endpointTesting';

/**
 * Replaced before each test, so requests recorded for one row are not carried into the next.
 */
let recorder: Recorder;

beforeEach(async () => {
  // Awaited before the recorder is created, so the configuration is in place by the time a row
  // calls ApiService, and whatever init does before it resolves is over when recording starts.
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * One input for both modes of saveRecipeMultipart. The title must come out trimmed as "Harira" and
 * the servings unchanged as "4". The description is two spaces, which counts as blank: a creation
 * drops the field, an edit sends it as an empty string.
 */
const recipe = { title: ' Harira ', description: '  ', servings: '4' };

/**
 * Each row holds the test name, the call, the HTTP method, the path with its query, and the
 * expected body. The GET and DELETE rows expect an empty string as body. A POST made without a
 * body, such as claimGift, still expects an empty object. The multipart rows list name and value
 * pairs instead, in the order the form is built. Calls are wrapped in arrow functions so that
 * nothing is sent while the table is being built, before beforeEach has run.
 */
const rows: Row[] = [
  ['getWallet', () => ApiService.getWallet(), 'GET', '/wallet', ''],
  ['getWalletTransactions', () => ApiService.getWalletTransactions(), 'GET', '/wallet/transactions?page=1', ''],
  ['getWalletStatistics', () => ApiService.getWalletStatistics(), 'GET', '/wallet/statistics?period=365', ''],
  ['getWithdrawals', () => ApiService.getWithdrawals(), 'GET', '/wallet/withdrawals?page=1', ''],
  ['requestWithdrawal', () => ApiService.requestWithdrawal(50.5), 'POST', '/wallet/withdraw', { amount: 50.5 }],
  [
    'requestWithdrawal: an extra amount replaces the amount in first place',
    () => ApiService.requestWithdrawal(50, { amount: 20, method: 'bank_transfer' }),
    'POST',
    '/wallet/withdraw',
    { amount: 20, method: 'bank_transfer' },
  ],
  ['cancelWithdrawal', () => ApiService.cancelWithdrawal(3), 'DELETE', '/wallet/withdrawals/3', ''],
  ['getWalletBankInfo', () => ApiService.getWalletBankInfo(), 'GET', '/wallet/bank-info', ''],
  [
    'saveWalletBankInfo without a BIC',
    () => ApiService.saveWalletBankInfo({ accountHolderName: 'Sara B', iban: 'MA64', bic: '' }),
    'POST',
    '/wallet/bank-info',
    { iban: 'MA64', account_holder_name: 'Sara B' },
  ],
  [
    'saveWalletBankInfo with a BIC',
    () => ApiService.saveWalletBankInfo({ accountHolderName: 'Sara B', iban: 'MA64', bic: 'BCMAMAMC' }),
    'POST',
    '/wallet/bank-info',
    { iban: 'MA64', account_holder_name: 'Sara B', bic: 'BCMAMAMC' },
  ],
  ['rechargeWallet', () => ApiService.rechargeWallet(100), 'POST', '/wallet/recharge', { amount: 100 }],
  ['verifyWalletSession', () => ApiService.verifyWalletSession('cs_1'), 'POST', '/wallet/verify-session', { session_id: 'cs_1' }],
  ['getSubscriptionPlans', () => ApiService.getSubscriptionPlans(), 'GET', '/subscriptions/plans', ''],
  ['getCurrentSubscription', () => ApiService.getCurrentSubscription(), 'GET', '/subscriptions/current', ''],
  ['getSubscriptionHistory', () => ApiService.getSubscriptionHistory(), 'GET', '/subscriptions/history', ''],
  ['subscribe', () => ApiService.subscribe('pro'), 'POST', '/subscriptions/subscribe', { plan: 'pro' }],
  ['verifySubscriptionSession', () => ApiService.verifySubscriptionSession('cs_2'), 'POST', '/subscriptions/verify-session', { session_id: 'cs_2' }],
  ['cancelSubscription', () => ApiService.cancelSubscription(), 'POST', '/subscriptions/cancel', {}],
  ['getBadges', () => ApiService.getBadges(), 'GET', '/badges', ''],
  ['getMyBadges', () => ApiService.getMyBadges(), 'GET', '/badges/my', ''],
  ['purchaseBadge', () => ApiService.purchaseBadge(2), 'POST', '/badges/purchase', { badge_id: 2 }],
  [
    'sendBadgeGift',
    () => ApiService.sendBadgeGift({ badgeId: 2, recipientId: 8, quantity: 3 }),
    'POST',
    '/badges/send-gift',
    { badge_id: 2, recipient_id: 8, quantity: 3 },
  ],
  ['getGiftBadges', () => ApiService.getGiftBadges(), 'GET', '/gifts/badges', ''],
  ['getSentGifts', () => ApiService.getSentGifts(), 'GET', '/gifts/sent', ''],
  ['getReceivedGifts', () => ApiService.getReceivedGifts(), 'GET', '/gifts/received', ''],
  ['sendGift with a blank message', () => ApiService.sendGift({ badgeId: 2, receiverId: 8, message: '   ' }), 'POST', '/gifts/send', { badge_id: 2, receiver_id: 8 }],
  ['sendGift with a message', () => ApiService.sendGift({ badgeId: 2, receiverId: 8, message: ' Bravo ' }), 'POST', '/gifts/send', { badge_id: 2, receiver_id: 8, message: 'Bravo' }],
  ['claimGift', () => ApiService.claimGift(11), 'POST', '/gifts/11/claim', {}],
  ['getDonationTiers', () => ApiService.getDonationTiers(), 'GET', '/donations/tiers', ''],
  ['makeDonation', () => ApiService.makeDonation(25), 'POST', '/donations', { amount: 25 }],
  ['getUserRank', () => ApiService.getUserRank(8), 'GET', '/leaderboard/user/8', ''],
  ['getMyFollowers', () => ApiService.getMyFollowers(), 'GET', '/followers/my-followers', ''],
  ['getMyFollowing', () => ApiService.getMyFollowing(), 'GET', '/followers/my-following', ''],
  ['getMyLikes', () => ApiService.getMyLikes(), 'GET', '/likes/my', ''],
  ['getBlogPosts', () => ApiService.getBlogPosts(3), 'GET', '/blog?page=3', ''],
  ['getBlogPost', () => ApiService.getBlogPost('bien manger'), 'GET', '/blog/bien%20manger', ''],
  ['getRecipes', () => ApiService.getRecipes(), 'GET', '/recipes?page=1', ''],
  ['getMyRecipes', () => ApiService.getMyRecipes(), 'GET', '/recipes/my', ''],
  ['getRecipe', () => ApiService.getRecipe(6), 'GET', '/recipes/6', ''],
  [
    'saveRecipeMultipart creates when the id is empty; blank fields are left out',
    () => ApiService.saveRecipeMultipart({ fields: recipe, recipeId: '', image: { bytes: BYTES, fileName: 'harira.jpg' } }),
    'POST',
    '/recipes',
    [
      ['title', 'Harira'],
      ['servings', '4'],
      ['image', file('harira.jpg')],
    ],
  ],
  [
    'saveRecipeMultipart edits with "_method" first; an emptied field is sent empty',
    () => ApiService.saveRecipeMultipart({ fields: recipe, recipeId: 6, image: { bytes: new Uint8Array(0), fileName: 'x.jpg' } }),
    'POST',
    '/recipes/6',
    [
      ['_method', 'PUT'],
      ['title', 'Harira'],
      ['description', ''],
      ['servings', '4'],
    ],
  ],
  ['deleteRecipe', () => ApiService.deleteRecipe(6), 'DELETE', '/recipes/6', ''],
  ['sendFaqFeedback', () => ApiService.sendFaqFeedback(4, false), 'POST', '/faq/4/feedback', { helpful: false }],
  ['getFaq', () => ApiService.getFaq(), 'GET', '/faq', ''],
  ['getSupportTickets', () => ApiService.getSupportTickets(), 'GET', '/support/tickets', ''],
  ['sendSupportTicket trims', () => ApiService.sendSupportTicket({ subject: ' Colis ', message: ' Perdu ' }), 'POST', '/support/ticket', { subject: 'Colis', message: 'Perdu' }],
  [
    'sendHelpBetaFeedback trims',
    () => ApiService.sendHelpBetaFeedback({ type: 'bug', subject: ' Écran ', message: ' Blanc ' }),
    'POST',
    '/beta/feedback',
    { type: 'bug', subject: 'Écran', message: 'Blanc' },
  ],
  ['subscribeNewsletter trims', () => ApiService.subscribeNewsletter(' a@b.ma '), 'POST', '/newsletter/subscribe', { email: 'a@b.ma' }],
];

// The runner spreads a row into separate arguments and the rest parameter gathers them into a row
// again. The "%s" takes the first of them, so a failing case is reported under its own name.
it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});

// The rows above look at what is sent; this looks at the envelope kind passed along for the
// answer, which wallet.ts gives as the last argument of T.upload. With neither an id nor an image,
// the call takes the creation path with an empty file list.
it('saveRecipeMultipart reads its answer with the form envelope', async () => {
  expect(await envelopeOf(recorder, () => ApiService.saveRecipeMultipart({ fields: recipe }))).toBe('form');
});
