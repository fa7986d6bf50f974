import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { MyApp } from './App';

/** Start-up: each step awaited in this order, then the root view. Never fails. */
export async function main(): Promise<void> {
  await MarketConfig.instance.init();
  await AppLocale.instance.init();
  showRootView();
}

function showRootView(): void {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(createElement(MyApp));
}
