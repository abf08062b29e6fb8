import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';

/** A piece of a screen (a dialog, an overlay) whose code is loaded on first use or earlier, by `preload`. */
export interface LazyPiece<P> {
  component: LazyExoticComponent<ComponentType<P>>;
  /** The component once its code is here: drawn at once, without waiting on a suspense reveal. */
  loaded: ComponentType<P> | null;
  preload(): void;
  /** After a failed load the next use loads again. */
  reset(): void;
}

export function lazyPiece<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyPiece<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => {
    loading ??= load().then(
      (module) => {
        piece.loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const piece: LazyPiece<P> = {
    component: lazy(once),
    loaded: null,
    preload: () => {
      once().catch(() => {});
    },
    reset: () => {
      piece.component = lazy(once);
    },
  };
  return piece;
}

export interface LazyProps<P> {
  piece: LazyPiece<P>;
  props: P;
  /** Shown when the code could not be loaded (nothing shows while it loads). */
  fallback?: ReactNode;
  /** Called when the code could not be loaded. */
  onFailed?: () => void;
}

/** Draws a lazily loaded piece; without its code (no network) it shows the fallback and never breaks. */
export function Lazy<P extends object>({ piece, props, fallback = null, onFailed }: LazyProps<P>) {
  // Chosen once while the piece is shown: turning from the lazy wrapper to the loaded component later
  // would draw the piece anew and lose its state.
  const [Piece] = useState(() => piece.loaded ?? (piece.component as ComponentType<P>));
  return (
    <Boundary
      onError={() => {
        piece.reset();
        onFailed?.();
      }}
      fallback={fallback}
    >
      <Suspense fallback={null}>
        <Piece {...props} />
      </Suspense>
    </Boundary>
  );
}

interface BoundaryProps {
  onError: () => void;
  fallback: ReactNode;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onError();
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
