import { useAuth } from '@/session/AuthProvider';

import { IdentityEditor } from './IdentityEditor';

/** Rebuilt for every user, so nothing of one user's identity is ever shown to another. */
export function IdentityScreen() {
  const { user } = useAuth();
  return <IdentityEditor key={user?.id ?? 'signed-out'} enabled={user?.role === 'tenant'} />;
}
