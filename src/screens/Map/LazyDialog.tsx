import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';

/** The code of a dialog, loaded on first use; after a failed load the next use loads it again. */
export interface DialogLoader<P> {
  component: LazyExoticComponent<ComponentType<P>>;
  preload(): void;
  reset(): void;
}

export function dialogLoader<P>(load: () => Promise<{ default: ComponentType<P> }>): DialogLoader<P> {
  const loader: DialogLoader<P> = {
    component: lazy(load),
    preload: () => {
      load().catch(() => {});
    },
    reset: () => {
      loader.component = lazy(load);
    },
  };
  return loader;
}

export interface LazyDialogProps<P> {
  loader: DialogLoader<P>;
  props: P;
  /** Called when the code could not be loaded; the dialog is then not shown. */
  onFailed: () => void;
}

/** A lazily loaded dialog that cannot break the screen: without its code (no network) it shows nothing. */
export function LazyDialog<P extends object>({ loader, props, onFailed }: LazyDialogProps<P>) {
  const Dialog = loader.component as ComponentType<P>;
  return (
    <Boundary
      onError={() => {
        loader.reset();
        onFailed();
      }}
    >
      <Suspense fallback={null}>
        <Dialog {...props} />
      </Suspense>
    </Boundary>
  );
}

class Boundary extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onError();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
