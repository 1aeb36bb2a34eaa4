import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NativeSpinner, NativeSpinnerOptions } from '../native-spinner';

/**
 * `NativeSpinner` of the emulated device: a modal box over the app
 * (`.native-spinner`, `data-cancellable`) with the title, an indeterminate
 * progress bar and the message. A cancellable one closes on a tap outside the
 * box or on the back key (the back event, or Escape), which it takes, and then runs its cancel handler.
 */
@Injectable()
export class EmulatedNativeSpinner extends NativeSpinner {
  private readonly document = inject(DOCUMENT);
  private current?: { overlay: HTMLElement; release: () => void };

  async show({ title, message, onCancel }: NativeSpinnerOptions): Promise<void> {
    this.close();
    const overlay = this.document.createElement('div');
    overlay.className = 'native-spinner';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-busy', 'true');
    overlay.dataset['cancellable'] = String(onCancel !== undefined);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.4)',
      zIndex: '100001',
    });

    const box = this.document.createElement('div');
    Object.assign(box.style, {
      minWidth: '200px',
      maxWidth: '80vw',
      padding: '16px 20px',
      borderRadius: '4px',
      background: '#fff',
      color: '#222',
      font: '15px/1.4 sans-serif',
    });
    if (title) {
      const heading = this.document.createElement('strong');
      heading.className = 'native-spinner-title';
      heading.textContent = title;
      heading.style.display = 'block';
      box.appendChild(heading);
    }
    const progress = this.document.createElement('progress');
    progress.style.width = '100%';
    box.appendChild(progress);
    const text = this.document.createElement('div');
    text.className = 'native-spinner-message';
    text.textContent = message;
    box.appendChild(text);
    overlay.appendChild(box);

    const cancel = () => {
      this.close();
      onCancel?.();
    };
    const onTap = (event: Event) => {
      if (onCancel && event.target === overlay) {
        cancel();
      }
    };
    // Like a native dialog, a cancellable one takes the back key before the app's back navigation.
    const onBack = (event: Event) => {
      if (onCancel) {
        event.stopImmediatePropagation();
        cancel();
      }
    };
    const window = this.document.defaultView;
    overlay.addEventListener('click', onTap);
    window?.addEventListener('backbutton', onBack, true);
    this.document.body.appendChild(overlay);
    this.current = { overlay, release: () => window?.removeEventListener('backbutton', onBack, true) };
  }

  async hide(): Promise<void> {
    this.close();
  }

  private close(): void {
    if (this.current) {
      this.current.release();
      this.current.overlay.remove();
      this.current = undefined;
    }
  }
}
