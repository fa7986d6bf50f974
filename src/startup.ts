import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MarketConfig } from '@/config/MarketConfig';
import { debugLog } from '@/core/debugLog';
import { afterFirstScreen, expectFirstScreen } from '@/core/firstScreen';
import { AppLocale } from '@/l10n/AppLocale';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { DeepLinkService } from '@/services/DeepLinkService';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { followTextZoom } from '@/platform/textZoom';
import { MyApp } from './App';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's notification channel, before anything posts to it (Android; nothing to do in a browser). Never fails. */
async function createNotificationChannel(): Promise<void> {
  try {
    const [{ localNotifications }, { CHANNEL }] = await Promise.all([import('@/platform/localNotifications'), import('@/services/FirebaseMessagingService')]);
    await localNotifications().createChannel(CHANNEL);
  } catch {
    // the messaging set-up creates it again
  }
}

async function setUpPush(): Promise<void> {
  try {
    // The push service's code is not needed to draw the first screen.
    const [{ push }, { FirebaseMessagingService, firebaseMessagingBackgroundHandler }] = await Promise.all([
      import('@/platform/push'),
      import('@/services/FirebaseMessagingService'),
    ]);
    await push().initialize();
    push().setBackgroundHandler(firebaseMessagingBackgroundHandler);
    await FirebaseMessagingService.initialize();
    await FirebaseMessagingService.registerTokenWithBackend();
  } catch (error) {
    debugLog(`Firebase/FCM init FAILED: ${errorText(error)}`);
  }
}

async function configurePaymentSheet(): Promise<void> {
  try {
    // The payment sheet's code is not needed to draw the first screen.
    const { PaymentSheetSetup } = await import('@/services/PaymentSheetSetup');
    await PaymentSheetSetup.configureAtStart();
  } catch {
    // card payment may be unavailable later; start-up goes on
  }
}

/**
 * The steps that touch the network or the push service, in their order:
 * the notification channel, push set-up and token registration, the payment
 * sheet's key, then the two loads that complete while the first screens are
 * shown. None of them is needed to draw the first screen: they start once it
 * is drawn, leaving it the network and the main thread. Never fails.
 */
async function startServices(): Promise<void> {
  await afterFirstScreen();
  await createNotificationChannel();
  await setUpPush();
  await configurePaymentSheet();
  const { PaymentConfig } = await import('@/services/PaymentConfig');
  void PaymentConfig.load();
  void RestaurantsModule.instance.probe();
}

/**
 * Everything before the root view, each step awaited in this order: the
 * device headers exist before the first request, the language before the
 * first text. The steps that wait on the network or the push service run on
 * behind the first frame; their promise is returned. Never fails.
 */
export async function startUp(): Promise<{ services: Promise<void> }> {
  await MarketConfig.instance.init();
  // Also loads the language's texts and date locale, before the first text.
  await AppLocale.instance.init();
  try {
    await DeviceHeaders.init();
  } catch {
    // the header map stays empty
  }
  return { services: startServices() };
}

function showRootView(view: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(view);
}

/**
 * The entry point: start-up, then the root view, then the links from outside.
 * Tests pass their own `show`; the promise returned lets them wait for the
 * steps that run once the first screen is drawn.
 */
export async function main(show: (view: ReactElement) => void = showRootView): Promise<{ services: Promise<void> }> {
  // The root view's first screen lets the services start once it is drawn.
  expectFirstScreen();
  const started = await startUp();
  followTextZoom();
  show(createElement(MyApp));
  void DeepLinkService.start();
  return started;
}
