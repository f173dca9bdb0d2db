// Toolkit components used as plain custom elements, without their React wrappers: the wrappers
// all live in one module of the first screen, so a screen that loads later defines its own
// elements instead (the element's define function, imported where the screen uses it).
// React sets a prop as the element's property when it has one, and `on<event>` listens to
// exactly `<event>`, so `onionInput` listens to the toolkit's `ionInput`.
// Overlays (alert, modal, popover, toast) render through `OverlayPortal`, in the app root where
// the toolkit shows them, and hold a `div.ion-delegate-host` around any content of theirs.
import type { Attributes, HTMLAttributes, Ref } from 'react';

type ToolkitElement<Props> = Omit<HTMLAttributes<HTMLElement>, keyof Props | 'ref'> & Attributes & Props & { ref?: Ref<HTMLElement> };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-input': Omit<ToolkitElement<{
        value?: string | null;
        placeholder?: string;
        autocapitalize?: string;
        autocorrect?: boolean;
        spellcheck?: boolean;
        enterkeyhint?: string;
        onionInput?: (event: CustomEvent<{ value?: string | null }>) => void;
      }>, 'ref'> & { ref?: Ref<HTMLIonInputElement> };
      'ion-progress-bar': ToolkitElement<{ type?: 'determinate' | 'indeterminate' }>;
      'ion-alert': Omit<ToolkitElement<{
        isOpen?: boolean;
        header?: string;
        message?: string;
        cssClass?: string;
        buttons?: readonly { text: string; role?: string; cssClass?: string }[];
        ondidDismiss?: (event: CustomEvent<{ role?: string }>) => void;
      }>, 'ref'> & { ref?: Ref<HTMLIonAlertElement> };
      'ion-list': ToolkitElement<{ lines?: 'full' | 'inset' | 'none' }>;
      'ion-item': ToolkitElement<{ button?: boolean; detail?: boolean; lines?: 'full' | 'inset' | 'none' }>;
      'ion-label': ToolkitElement<object>;
      'ion-modal': ToolkitElement<{
        isOpen?: boolean;
        breakpoints?: number[];
        initialBreakpoint?: number;
        onwillPresent?: (event: CustomEvent) => void;
        ondidDismiss?: (event: CustomEvent<{ role?: string }>) => void;
      }>;
      'ion-picker': ToolkitElement<object>;
      'ion-picker-column': ToolkitElement<{
        value?: string | number;
        onionChange?: (event: CustomEvent<{ value?: string | number }>) => void;
      }>;
      'ion-picker-column-option': ToolkitElement<{ value?: string | number }>;
      'ion-popover': Omit<ToolkitElement<{
        isOpen?: boolean;
        trigger?: string;
        triggerAction?: 'click' | 'hover' | 'context-menu';
        side?: 'top' | 'right' | 'bottom' | 'left' | 'start' | 'end';
        alignment?: 'start' | 'center' | 'end';
        dismissOnSelect?: boolean;
        onwillPresent?: (event: CustomEvent) => void;
        ondidDismiss?: (event: CustomEvent<{ role?: string }>) => void;
      }>, 'ref'> & { ref?: Ref<HTMLIonPopoverElement> };
      'ion-spinner': ToolkitElement<{ name?: 'circular' | 'crescent' | 'dots' | 'lines'; paused?: boolean }>;
      'ion-toast': ToolkitElement<{
        isOpen?: boolean;
        message?: string;
        duration?: number;
        position?: 'top' | 'bottom' | 'middle';
        ondidDismiss?: (event: CustomEvent<{ role?: string }>) => void;
      }>;
    }
  }
}
