/*
 * Gathers the endpoint functions of the marketplace client into one class, so callers use a single
 * name for requests that live in separate modules. `browsing` is a static import; ten other
 * families are wrapped by `onDemand` around a dynamic import. While the class is evaluated, each
 * endpoint field copies one function reference from a family, so a call goes straight from
 * `ApiService` to that function. A few methods with bodies call other members of the class
 * instead. `families` holds the very handles the fields read from, which ties `preloadFamilies` to
 * the endpoints used later.
 */
import { ApiTransport, type ApiResult } from './api/transport';
import * as browsing from './api/browsing';
import { onDemand, preloadFamily } from './api/onDemand';
import type * as BuyingApi from './api/buying';
import type * as AccountApi from './api/account';
import type * as SellerApi from './api/seller';
import type * as SellerSpaceApi from './api/sellerSpace';
import type * as CourierApi from './api/courier';
import type * as WalletApi from './api/wallet';
import type * as BackOfficeApi from './api/backOffice';
import type * as BackOfficeModerationApi from './api/backOfficeModeration';
import type * as BackOfficeAccountsApi from './api/backOfficeAccounts';
import type * as BackOfficeContentApi from './api/backOfficeContent';
import type { Id } from './api/requests';

export {
  ApiTransportError,
  bodyText,
  type ApiResult,
  type ApiStatusResult,
  type RawResponse,
  type UploadEnvelope,
  type UploadFile,
  type UploadForm,
} from './api/transport';
export type { FileBytes, Id } from './api/requests';
export { ApiPathError, SessionExpiry } from './api/guards';
export type { ResetTokenCheck, UsernameCheck } from './api/account';
export type { ListingSearch, RankingPlace } from './api/browsing';
export { ApiMessageException } from './api/apiMessage';
export type { ListingForm, PickedImage, ProMenuItem } from './api/seller';
export type { CourierDocuments } from './api/courier';

// The guest home needs only browsing; the other families load on their first
// request (a guest's cart is kept on the device).
const buying = onDemand<typeof BuyingApi>(() => import('./api/buying'));
/**
 * The `import type` lines above are erased from the running code, so they do not pull these
 * modules in; the `import()` inside the arrow function does, and only once that function runs.
 * Turning one of them into a plain value import would make that family part of what loads together
 * with this class. The type argument and the loader path are written separately and have to name
 * the same module.
 */
const account = onDemand<typeof AccountApi>(() => import('./api/account'));
const seller = onDemand<typeof SellerApi>(() => import('./api/seller'));
/**
 * A family of its own beside `seller`, with its own module. A single field of the class,
 * `getSellerTodayStats`, reads from it.
 */
const sellerSpace = onDemand<typeof SellerSpaceApi>(() => import('./api/sellerSpace'));
const courier = onDemand<typeof CourierApi>(() => import('./api/courier'));
const wallet = onDemand<typeof WalletApi>(() => import('./api/wallet'));
const backOffice = onDemand<typeof BackOfficeApi>(() => import('./api/backOffice'));
/**
 * The back office is spread over four handles. The handle a field reads from decides which module
 * its first call asks for, and the field's name does not reveal it, so look at the right-hand side
 * of the field before choosing what to preload.
 */
const backOfficeModeration = onDemand<typeof BackOfficeModerationApi>(() => import('./api/backOfficeModeration'));
const backOfficeAccounts = onDemand<typeof BackOfficeAccountsApi>(() => import('./api/backOfficeAccounts'));
const backOfficeContent = onDemand<typeof BackOfficeContentApi>(() => import('./api/backOfficeContent'));

/**
 * The property names become the members of `EndpointFamily`, so a new handle can be preloaded by
 * name only after it is added here. `browsing` is left out because a static import has nothing
 * left to load. List the existing handles rather than fresh `onDemand` results: a second handle
 * would not be the one the fields below were read from.
 */
const families = { buying, account, seller, sellerSpace, courier, wallet, backOffice, backOfficeModeration, backOfficeAccounts, backOfficeContent };
export type EndpointFamily = keyof typeof families;

/**
 * The main client of the marketplace server: the transport operations
 * (`get`, `getMap`, `post`, `put`, `delete`, `upload`, the result readers)
 * and one operation per endpoint. Every value put into a path is encoded as
 * one segment. Every operation answers with a result map, except `get` and
 * the few list reads that say they let transport failures through.
 */
export class ApiService extends ApiTransport {
  // Account, verification and profile
  static registerMultipart = account.registerMultipart;
  /**
   * Static fields are initialised once, in written order, while the class is evaluated. The member
   * is read from the handle here but not called, so the handle must give out a function for a name
   * before the module behind it has arrived. From then on the reference is fixed: assigning to
   * this field changes what callers of `ApiService` run, whereas changing the handle afterwards
   * does not.
   */
  static checkUsername = account.checkUsername;
  static sendRegisterPhoneCode = account.sendRegisterPhoneCode;
  static forgotPassword = account.forgotPassword;
  static forgotPasswordSms = account.forgotPasswordSms;
  static verifyResetToken = account.verifyResetToken;
  static resetPassword = account.resetPassword;
  static resetPasswordSms = account.resetPasswordSms;
  static sendPhoneOtp = account.sendPhoneOtp;
  static verifyPhoneOtp = account.verifyPhoneOtp;
  static getPhoneStatus = account.getPhoneStatus;
  static getEmailVerificationStatus = account.getEmailVerificationStatus;
  static resendVerificationEmail = account.resendVerificationEmail;
  static getProfile = account.getProfile;
  static updateProfile = account.updateProfile;
  static uploadAvatar = account.uploadAvatar;
  /**
   * The unread count goes through `account`, while `getConversations` and `getMessages` go through
   * `buying`. A screen that shows the count and then opens the chat uses two families, and
   * preloading one does not ask for the other.
   */
  static getChatUnreadCount = account.getChatUnreadCount;
  static logoutAll = account.logoutAll;
  static getIdentityStatus = account.getIdentityStatus;
  static uploadIdentity = account.uploadIdentity;
  static getPage = account.getPage;
  static submitBetaFeedback = account.submitBetaFeedback;
  static getUserStats = account.getUserStats;
  static changePassword = account.changePassword;
  static toggleTwoFactor = account.toggleTwoFactor;
  static getMyRoleChangeRequests = account.getMyRoleChangeRequests;
  static requestRoleChange = account.requestRoleChange;

  // Listings, search and public profiles
  static getListings = browsing.getListings;
  /**
   * The fields of this group copy functions from a static import, so they are the real functions
   * from the start and a call has no module to wait for. Moving one of these endpoints to an
   * on-demand family would add a load before its first request, which matters for the guest home.
   */
  static getListingDetails = browsing.getListingDetails;
  static getNearbyListings = browsing.getNearbyListings;
  static searchCities = browsing.searchCities;
  static getSearchAlerts = browsing.getSearchAlerts;
  static createSearchAlert = browsing.createSearchAlert;
  static deleteSearchAlert = browsing.deleteSearchAlert;
  static toggleFavorite = browsing.toggleFavorite;
  static getShareLink = browsing.getShareLink;
  static reportListing = browsing.reportListing;
  /**
   * A second name for `reportListing`, written as a method so that the target is looked up on
   * every call. If `ApiService.reportListing` is replaced, this follows it; a field copied from
   * `browsing.reportListing` would keep running the old function. The promise is returned as it
   * is, so the result and a rejection both reach the caller unchanged.
   */
  static signalerAnnonce(id: Id, reason: string): Promise<ApiResult> {
    return ApiService.reportListing(id, reason);
  }
  /**
   * This field and `getPublicProfile` each copy the function from `browsing`, not from one
   * another. Replacing one of them at run time therefore leaves the other as it was, unlike
   * `signalerAnnonce`, which follows `reportListing`.
   */
  static getSellerProfile = browsing.getSellerProfile;
  /** The same request as `getSellerProfile`. */
  static getPublicProfile = browsing.getSellerProfile;
  static getUserListings = browsing.getUserListings;
  static getUserReviews = browsing.getUserReviews;
  static getAvisVendeur = browsing.getAvisVendeur;
  static checkFollow = browsing.checkFollow;
  static toggleFollow = browsing.toggleFollow;
  static toggleSearchAlert = browsing.toggleSearchAlert;
  static getFavorites = browsing.getFavorites;
  static getListingReviews = browsing.getListingReviews;
  static getListingsAround = browsing.getListingsAround;
  static getProMenu = browsing.getProMenu;
  static getRankings = browsing.getRankings;

  // Cart, orders, reviews, chat and notifications
  static getCart = buying.getCart;
  static addListingToCart = buying.addListingToCart;
  static updateCartItem = buying.updateCartItem;
  static removeCartItem = buying.removeCartItem;
  static clearCart = buying.clearCart;
  static applyCartCoupon = buying.applyCartCoupon;
  static removeCartCoupon = buying.removeCartCoupon;
  /**
   * `validateCoupon`, `applyCoupon` and `applyCartCoupon` are three separate functions of
   * `buying`. Nothing in this class chains them, so a caller that wants a check before applying a
   * coupon has to make both calls itself.
   */
  static validateCoupon = buying.validateCoupon;
  static applyCoupon = buying.applyCoupon;
  static createOrder = buying.createOrder;
  static getOrderDetails = buying.getOrderDetails;
  static cancelOrder = buying.cancelOrder;
  static getMyOrders = buying.getMyOrders;
  static getOrderLiveTracking = buying.getOrderLiveTracking;
  static laisserAvisLivreur = buying.laisserAvisLivreur;
  static laisserAvisCommande = buying.laisserAvisCommande;
  static getConversations = buying.getConversations;
  static getMessages = buying.getMessages;
  static sendMessage = buying.sendMessage;
  static sendMessageAttachment = buying.sendMessageAttachment;
  static markConversationRead = buying.markConversationRead;
  static startConversation = buying.startConversation;
  static getNotifications = buying.getNotifications;
  /**
   * Settings and notifications share the `buying` handle with the cart, orders and chat. A screen
   * that needs nothing but `getPublicSettings` still asks for that whole module on its first call.
   */
  static getPublicSettings = buying.getPublicSettings;
  static confirmCashPayment = buying.confirmCashPayment;
  static createPaymentSheet = buying.createPaymentSheet;

  /** The card provider's settings; the caller reads the publishable key from `data`. */
  static getStripeConfig(): Promise<ApiResult> {
    // Uses the inherited `getMap` directly, so this read waits for no endpoint family. The call
    // names `ApiService` instead of `this`, so the method keeps working when it is passed around
    // as a bare function. The path is a constant and has no segment to encode.
    return ApiService.getMap('/stripe/config');
  }

  /** The payment methods and currency the server allows in this market. */
  static getPaymentConfig(): Promise<ApiResult> {
    // The result map is handed on unread, so the caller has to check it before relying on the
    // methods or the currency in it. As with `getStripeConfig`, each call issues its own `getMap`;
    // nothing is kept in this class between calls.
    return ApiService.getMap('/payment/config');
  }

  // Seller
  static createListingMultipart = seller.createListingMultipart;
  static acceptHygieneCharter = seller.acceptHygieneCharter;
  static getMyListings = seller.getMyListings;
  static updateListing = seller.updateListing;
  static deleteListing = seller.deleteListing;
  static toggleListingVisibility = seller.toggleListingVisibility;
  static getSellerStats = seller.getSellerStats;
  static getSellerOrders = seller.getSellerOrders;
  static getSellerRecentOrders = seller.getSellerRecentOrders;
  static updateOrderStatus = seller.updateOrderStatus;
  /**
   * The seller's side of a handover, this field and `verifyPickupCode`, reads from `seller`, while
   * the pickup and completion calls read from `courier`. One delivery therefore touches both
   * families when its whole course is followed.
   */
  static sellerHandoverToLivreur = seller.sellerHandoverToLivreur;
  static verifyPickupCode = seller.verifyPickupCode;
  static getKycStatus = seller.getKycStatus;
  static uploadSellerKyc = seller.uploadSellerKyc;
  static saveProMenuItem = seller.saveProMenuItem;
  static getSellerLevels = seller.getSellerLevels;
  static getMySellerLevel = seller.getMySellerLevel;
  /**
   * Menu reads are split: this one and `getMyProMenu` come from `seller`, but `getProMenu` comes
   * from `browsing` and is available without an on-demand load. They are different functions, so
   * one cannot be swapped for another just because the names are close.
   */
  static getSellerPublicMenu = seller.getSellerPublicMenu;
  static getMyProMenu = seller.getMyProMenu;
  static deleteProMenuItem = seller.deleteProMenuItem;
  static quickSellProMenuItem = seller.quickSellProMenuItem;
  /**
   * The one field of this group outside the `seller` handle. Preloading `'seller'` does not ask
   * for it; a dashboard that shows today's figures needs `['seller', 'sellerSpace']`.
   */
  static getSellerTodayStats = sellerSpace.getSellerTodayStats;

  // Courier
  static updateLivreurPosition = courier.updateLivreurPosition;
  static getLivreurActiveDeliveries = courier.getLivreurActiveDeliveries;
  static getLivreurAvailableDeliveries = courier.getLivreurAvailableDeliveries;
  /**
   * Pickup with and without a photo are two functions, not one with an optional argument, so the
   * caller decides between them before the request is made.
   */
  static pickupDeliveryWithPhoto = courier.pickupDeliveryWithPhoto;
  static pickupDelivery = courier.pickupDelivery;
  static completeDelivery = courier.completeDelivery;
  static reportDelivery = courier.reportDelivery;
  static getLivreurEarnings = courier.getLivreurEarnings;
  static getLivreurTodayStats = courier.getLivreurTodayStats;
  static getLivreurDeliveryHistory = courier.getLivreurDeliveryHistory;
  static getLivreurDocumentsStatus = courier.getLivreurDocumentsStatus;
  static uploadLivreurDocuments = courier.uploadLivreurDocuments;

  // Wallet, subscriptions, rewards and community
  static getWallet = wallet.getWallet;
  /**
   * This whole group hangs on the `wallet` handle, although it also covers subscriptions, badges,
   * gifts, referrals, blog posts, recipes, the FAQ and support. A first call to `getRecipes` thus
   * asks for the same module as `getWallet`, and preloading `'wallet'` covers every field down to
   * `subscribeNewsletter`.
   */
  static getWalletTransactions = wallet.getWalletTransactions;
  static getWalletStatistics = wallet.getWalletStatistics;
  static getWithdrawals = wallet.getWithdrawals;
  static requestWithdrawal = wallet.requestWithdrawal;
  static cancelWithdrawal = wallet.cancelWithdrawal;
  static getWalletBankInfo = wallet.getWalletBankInfo;
  static saveWalletBankInfo = wallet.saveWalletBankInfo;
  static rechargeWallet = wallet.rechargeWallet;
  static verifyWalletSession = wallet.verifyWalletSession;
  static getSubscriptionPlans = wallet.getSubscriptionPlans;
  static getCurrentSubscription = wallet.getCurrentSubscription;
  static getSubscriptionHistory = wallet.getSubscriptionHistory;
  static subscribe = wallet.subscribe;
  static verifySubscriptionSession = wallet.verifySubscriptionSession;
  static cancelSubscription = wallet.cancelSubscription;
  static getBadges = wallet.getBadges;
  static getMyBadges = wallet.getMyBadges;
  static purchaseBadge = wallet.purchaseBadge;
  static sendBadgeGift = wallet.sendBadgeGift;
  static getGiftBadges = wallet.getGiftBadges;
  static getSentGifts = wallet.getSentGifts;
  static getReceivedGifts = wallet.getReceivedGifts;
  static sendGift = wallet.sendGift;
  static claimGift = wallet.claimGift;
  static getDonationTiers = wallet.getDonationTiers;
  static makeDonation = wallet.makeDonation;
  static getUserRank = wallet.getUserRank;
  /**
   * Singular and from `wallet`; the plural `getRankings` comes from `browsing`. The one-letter
   * difference also decides whether a module has to be loaded first.
   */
  static getRanking = wallet.getRanking;
  static getSubscriptionLimits = wallet.getSubscriptionLimits;
  static getMyReferralCode = wallet.getMyReferralCode;
  static getReferralStats = wallet.getReferralStats;
  static getMyReferrals = wallet.getMyReferrals;
  static regenerateReferralCode = wallet.regenerateReferralCode;
  /**
   * The follower and following lists come from `wallet`, whereas `checkFollow` and `toggleFollow`
   * come from `browsing`. No state is shared between them here, so after a toggle a list read
   * earlier stays as it was until it is requested again.
   */
  static getMyFollowers = wallet.getMyFollowers;
  static getMyFollowing = wallet.getMyFollowing;
  static getMyLikes = wallet.getMyLikes;
  static getBlogPosts = wallet.getBlogPosts;
  static getBlogPost = wallet.getBlogPost;
  static getRecipes = wallet.getRecipes;
  static getMyRecipes = wallet.getMyRecipes;
  static getRecipe = wallet.getRecipe;
  static saveRecipeMultipart = wallet.saveRecipeMultipart;
  static deleteRecipe = wallet.deleteRecipe;
  static sendFaqFeedback = wallet.sendFaqFeedback;
  static getFaq = wallet.getFaq;
  static getSupportTickets = wallet.getSupportTickets;
  static sendSupportTicket = wallet.sendSupportTicket;
  /**
   * A different function from `submitBetaFeedback`, which belongs to `account`.
   */
  static sendHelpBetaFeedback = wallet.sendHelpBetaFeedback;
  static subscribeNewsletter = wallet.subscribeNewsletter;

  // Back office
  static getAdminListings = backOffice.getAdminListings;
  static approveListing = backOffice.approveListing;
  static rejectListing = backOffice.rejectListing;
  static getAdminWithdrawals = backOffice.getAdminWithdrawals;
  static approveWithdrawal = backOffice.approveWithdrawal;
  static getAdminVerifications = backOffice.getAdminVerifications;
  static adminApproveVerification = backOffice.adminApproveVerification;
  static adminRejectVerification = backOffice.adminRejectVerification;
  static getAdminContactMessages = backOffice.getAdminContactMessages;
  static getAdminSupportThreads = backOffice.getAdminSupportThreads;
  static getAdminUserReports = backOffice.getAdminUserReports;
  static getAdminListingReports = backOffice.getAdminListingReports;
  static reviewUserReport = backOffice.reviewUserReport;
  static reviewListingReport = backOffice.reviewListingReport;
  static getAdminFeedbacks = backOffice.getAdminFeedbacks;
  static adminModerationListings = backOffice.adminModerationListings;
  static adminDeleteListing = backOffice.adminDeleteListing;
  static adminBlockListing = backOffice.adminBlockListing;
  static adminRejectListing = backOffice.adminRejectListing;
  /**
   * `adminApproveListing` and `adminRejectListing` exist beside `approveListing` and
   * `rejectListing`, all four as separate exports of `backOffice`; `adminBanUser` and `banUser`
   * form a similar pair. Check the functions themselves before merging two names, since this class
   * does not make them aliases.
   */
  static adminApproveListing = backOffice.adminApproveListing;
  static adminUpdateListing = backOffice.adminUpdateListing;
  static getAdminActivityLogs = backOffice.getAdminActivityLogs;
  static getAdminOnlineUsers = backOffice.getAdminOnlineUsers;
  static getAdminOrders = backOffice.getAdminOrders;
  static getAdminOrder = backOffice.getAdminOrder;
  static getAdminOverview = backOffice.getAdminOverview;
  static getAdminSmsOutbox = backOffice.getAdminSmsOutbox;
  static getAdminUsers = backOffice.getAdminUsers;
  static getAdminUser = backOffice.getAdminUser;
  static updateAdminUser = backOffice.updateAdminUser;
  static adminChangeUserRole = backOffice.adminChangeUserRole;
  static adminDeleteUser = backOffice.adminDeleteUser;
  static unbanUser = backOffice.unbanUser;
  static adminBanUser = backOffice.adminBanUser;
  static banUser = backOffice.banUser;
  static impersonateUser = backOffice.impersonateUser;
  static getAdminConversations = backOffice.getAdminConversations;
  static getAdminConversation = backOffice.getAdminConversation;
  static createContentMultipart = backOffice.createContentMultipart;
  /**
   * Rejecting a withdrawal goes through `backOfficeModeration`, while `approveWithdrawal` goes
   * through `backOffice`. A screen offering both buttons needs both families preloaded if neither
   * should wait for code on its first press.
   */
  static rejectWithdrawal = backOfficeModeration.rejectWithdrawal;
  static getAdminRoleChangeRequests = backOfficeModeration.getAdminRoleChangeRequests;
  static approveRoleChangeRequest = backOfficeModeration.approveRoleChangeRequest;
  static rejectRoleChangeRequest = backOfficeModeration.rejectRoleChangeRequest;
  static getAdminRealtimeStats = backOfficeModeration.getAdminRealtimeStats;
  // Platform settings and review moderation
  static getAdminSettings = backOfficeAccounts.getAdminSettings;
  /**
   * Settings and review moderation are what `backOfficeAccounts` supplies to this class. User
   * accounts, such as `getAdminUsers` and `updateAdminUser`, are read from `backOffice` instead.
   */
  static updateAdminSetting = backOfficeAccounts.updateAdminSetting;
  static initAdminSettingsDefaults = backOfficeAccounts.initAdminSettingsDefaults;
  static getAdminReviewStatistics = backOfficeAccounts.getAdminReviewStatistics;
  static getAdminReviews = backOfficeAccounts.getAdminReviews;
  static toggleAdminReviewVisibility = backOfficeAccounts.toggleAdminReviewVisibility;
  static respondAdminReview = backOfficeAccounts.respondAdminReview;
  static deleteAdminReview = backOfficeAccounts.deleteAdminReview;

  // Back office: site content, withdrawals, coupons, newsletter
  static getAdminCategories = backOfficeContent.getAdminCategories;
  static deleteAdminCategory = backOfficeContent.deleteAdminCategory;
  static toggleAdminCategory = backOfficeContent.toggleAdminCategory;
  static createAdminCategory = backOfficeContent.createAdminCategory;
  static renameAdminCategory = backOfficeContent.renameAdminCategory;
  static getAdminBlogPosts = backOfficeContent.getAdminBlogPosts;
  static deleteAdminBlogPost = backOfficeContent.deleteAdminBlogPost;
  static publishAdminBlogPost = backOfficeContent.publishAdminBlogPost;
  static unpublishAdminBlogPost = backOfficeContent.unpublishAdminBlogPost;
  static getAdminPages = backOfficeContent.getAdminPages;
  static deleteAdminPage = backOfficeContent.deleteAdminPage;
  static toggleAdminPage = backOfficeContent.toggleAdminPage;
  static updateAdminPage = backOfficeContent.updateAdminPage;
  static getAdminFaq = backOfficeContent.getAdminFaq;
  static deleteAdminFaq = backOfficeContent.deleteAdminFaq;
  static toggleAdminFaq = backOfficeContent.toggleAdminFaq;
  static createAdminFaq = backOfficeContent.createAdminFaq;
  static getAdminPartners = backOfficeContent.getAdminPartners;
  static deleteAdminPartner = backOfficeContent.deleteAdminPartner;
  static toggleAdminPartner = backOfficeContent.toggleAdminPartner;
  static createAdminPartner = backOfficeContent.createAdminPartner;
  static getAdminAds = backOfficeContent.getAdminAds;
  static deleteAdminAd = backOfficeContent.deleteAdminAd;
  static getAdminSlides = backOfficeContent.getAdminSlides;
  static deleteAdminSlide = backOfficeContent.deleteAdminSlide;
  static createAdminAd = backOfficeContent.createAdminAd;
  static createAdminSlide = backOfficeContent.createAdminSlide;
  static getAdminWithdrawalStatistics = backOfficeContent.getAdminWithdrawalStatistics;
  /**
   * Comes from `backOfficeContent` with the withdrawal statistics, and is a separate function from
   * `getAdminWithdrawals` in `backOffice`. A withdrawals screen can therefore draw on three
   * families once rejection is counted.
   */
  static getAdminWithdrawalRequests = backOfficeContent.getAdminWithdrawalRequests;
  static getAdminCouponStats = backOfficeContent.getAdminCouponStats;
  static getAdminCoupons = backOfficeContent.getAdminCoupons;
  static createAdminCoupon = backOfficeContent.createAdminCoupon;
  static deleteAdminCoupon = backOfficeContent.deleteAdminCoupon;
  static getAdminNewsletterStats = backOfficeContent.getAdminNewsletterStats;
  static getAdminNewsletterSubscribers = backOfficeContent.getAdminNewsletterSubscribers;
  static deleteAdminNewsletterSubscriber = backOfficeContent.deleteAdminNewsletterSubscriber;

  /** Loads the code of these endpoint families now, ahead of their first requests. */
  static preloadFamilies(names: readonly EndpointFamily[]): void {
    // Passes the handles on in the order given, so `['seller', 'sellerSpace']` makes two calls.
    // Nothing is awaited or returned, hence a caller cannot tell from this method when the code
    // has arrived. An empty list does nothing, and a repeated name is passed on again.
    for (const name of names) preloadFamily(families[name]);
  }
}
