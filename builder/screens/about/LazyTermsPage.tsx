import { lazy, Suspense } from 'react';

// The web view comes with its page: nothing of it loads before the terms are opened.
const TermsPage = lazy(() => import('./TermsPage').then((m) => ({ default: m.TermsPage })));

export function LazyTermsPage() {
  return (
    <Suspense fallback={<div className="ion-page" />}>
      <TermsPage />
    </Suspense>
  );
}
