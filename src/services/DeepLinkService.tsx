import { lazy, type ReactNode } from 'react';
import type { RouteSettings } from '@/core/navigation';

const ResetPasswordScreen = lazy(() =>
  import('@/screens/auth/ResetPasswordScreen').then((m) => ({ default: m.ResetPasswordScreen })),
);

export interface ResetPasswordArgs {
  token?: string;
  email?: string;
}

function textOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** Pages for route names outside the named routes: only the password-reset link. */
export class DeepLinkService {
  /** Reads the token and e-mail of a reset link: the arguments first, then the query. */
  static resetPasswordArgs(settings: RouteSettings): ResetPasswordArgs | null {
    const name = settings.name ?? '';
    if (!name.startsWith('/reset-password')) return null;
    let token: string | undefined;
    let email: string | undefined;
    const args = settings.arguments;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const map = args as Record<string, unknown>;
      token = textOf(map.token);
      email = textOf(map.email);
    }
    if (token === undefined || email === undefined) {
      try {
        const query = new URL(name, 'app://velkoram').searchParams;
        token ??= query.get('token') ?? undefined;
        email ??= query.get('email') ?? undefined;
      } catch {
        // a name that does not parse leaves them missing
      }
    }
    return { token, email };
  }

  static onGenerateRoute(settings: RouteSettings): (() => ReactNode) | null {
    const args = DeepLinkService.resetPasswordArgs(settings);
    if (!args) return null;
    return () => <ResetPasswordScreen token={args.token} email={args.email} />;
  }
}
