import { Capacitor } from '@capacitor/core';
import { defineService } from './registry';

/** A push message as the app reads it: its data keys and its notification part, if any. */
export interface PushMessage {
  /** The platform's message id, when it gives one. */
  id?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * The notification permission as the first-screen logic reads it: "denied"
 * can still be asked; "permanentlyDenied" and "restricted" cannot.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type MessageListener = (message: PushMessage) => void;

/** The messaging platform (Firebase Cloud Messaging on Android). */
export interface PushService {
  /** Throws when the platform has no messaging. */
  initialize(): Promise<void>;
  /** The handler of messages received while the app is in the background. */
  setBackgroundHandler(handler: BackgroundHandler): void;
  /** The device's push token; none when the platform has none. */
  getToken(): Promise<string | null>;
  /** Renewed tokens; the returned function stops listening. */
  onTokenRefresh(listener: (token: string) => void): Promise<() => void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: MessageListener): Promise<() => void>;
  /** Messages whose system notification the user opened. */
  onMessageOpened(listener: MessageListener): Promise<() => void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  checkPermission(): Promise<NotificationPermissionStatus>;
  /** Shows the system prompt; resolves with the user's answer. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}

declare module './registry' {
  interface PlatformServices {
    push: PushService;
  }
}

/**
 * Android's messaging, whose code (the plugin's and its token handling) loads
 * with its first use: a browser never needs it, and the permission step before
 * the first screen takes only what it asks.
 */
class NativePush implements PushService {
  private loading: Promise<PushService> | null = null;

  private native(): Promise<PushService> {
    this.loading ??= import('./pushNative').then(
      (m) => new m.CapacitorPush(),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async initialize() {
    return (await this.native()).initialize();
  }
  setBackgroundHandler(handler: BackgroundHandler) {
    this.native().then(
      (n) => n.setBackgroundHandler(handler),
      () => {}, // initialize, awaited by start-up, reports the failure
    );
  }
  async getToken() {
    return (await this.native()).getToken();
  }
  async onTokenRefresh(listener: (token: string) => void) {
    return (await this.native()).onTokenRefresh(listener);
  }
  async onMessage(listener: MessageListener) {
    return (await this.native()).onMessage(listener);
  }
  async onMessageOpened(listener: MessageListener) {
    return (await this.native()).onMessageOpened(listener);
  }
  async getInitialMessage() {
    return (await this.native()).getInitialMessage();
  }
  async checkPermission() {
    return (await this.native()).checkPermission();
  }
  async requestPermission() {
    return (await this.native()).requestPermission();
  }
}

function fromBrowserPermission(state: string): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** A browser has no messaging platform here; only the Notification permission is real. */
class BrowserPush implements PushService {
  async initialize() {
    throw new Error('messaging unavailable in this browser');
  }
  setBackgroundHandler() {}
  async getToken() {
    return null;
  }
  async onTokenRefresh() {
    return () => {};
  }
  async onMessage() {
    return () => {};
  }
  async onMessageOpened() {
    return () => {};
  }
  async getInitialMessage() {
    return null;
  }
  async checkPermission(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserPermission(Notification.permission);
  }
  async requestPermission(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserPermission(await Notification.requestPermission());
  }
}

/** In-memory messaging for tests. */
export class FakePush implements PushService {
  token: string | null = 'fcm-token-1';
  /** The platform never answers the token request. */
  silent = false;
  failInit = false;
  failToken = false;
  backgroundHandler: BackgroundHandler | null = null;
  /** The message that "launched" the app. */
  initialMessage: PushMessage | null = null;
  permission: NotificationPermissionStatus = 'granted';
  /** What the user answers to the prompt. */
  permissionAnswer: NotificationPermissionStatus = 'granted';
  failPermission = false;
  /** How many times the system prompt was shown. */
  permissionRequests = 0;
  private listeners = new Set<(token: string) => void>();
  private messageListeners = new Set<MessageListener>();
  private openedListeners = new Set<MessageListener>();

  async initialize() {
    if (this.failInit) throw new Error('messaging unavailable in this browser');
  }
  setBackgroundHandler(handler: BackgroundHandler) {
    this.backgroundHandler = handler;
  }
  async getToken() {
    if (this.silent) return new Promise<string | null>(() => {});
    if (this.failToken) throw new Error('token unavailable');
    return this.token;
  }
  async onTokenRefresh(listener: (token: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async onMessage(listener: MessageListener) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  async onMessageOpened(listener: MessageListener) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  async checkPermission() {
    if (this.failPermission) throw new Error('permission unavailable');
    return this.permission;
  }
  async requestPermission() {
    if (this.failPermission) throw new Error('permission unavailable');
    this.permissionRequests++;
    this.permission = this.permissionAnswer;
    return this.permission;
  }
  /** Simulates the platform renewing the token. */
  renew(token: string) {
    this.token = token;
    this.listeners.forEach((l) => l(token));
  }
  /** Simulates a message arriving while the app is in the foreground. */
  receive(message: PushMessage) {
    this.messageListeners.forEach((l) => l(message));
  }
  /** Simulates the user opening a message's system notification. */
  open(message: PushMessage) {
    this.openedListeners.forEach((l) => l(message));
  }
}

export const push = defineService('push', () => (Capacitor.isNativePlatform() ? new NativePush() : new BrowserPush()));
