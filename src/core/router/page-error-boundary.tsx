import { Component, type ReactNode } from 'react';
import { NotFoundScreen } from './not-found-screen';

/** Keeps a page that fails to load or render (a chunk that cannot be fetched, say) from blanking the app. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (this.state.failed) return (
        <NotFoundScreen
          title="Page indisponible"
          message="Cette page n’a pas pu s’ouvrir. Vérifiez votre connexion puis réessayez."
        />
      );
    return this.props.children;
  }
}
