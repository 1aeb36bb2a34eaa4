import { TestBed } from '@angular/core/testing';
import { FakeAppLifecycle } from '@native/fakes/app-lifecycle.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { BackNavigation, BackStack } from './back-navigation';

/** A page stack of `depth` pages that records its pops. */
class FakeStack extends EventTarget implements BackStack {
  pops = 0;
  constructor(private depth: number) {
    super();
  }
  getLength(): Promise<number> {
    return Promise.resolve(this.depth);
  }
  pop(): Promise<boolean> {
    this.pops++;
    this.depth--;
    return Promise.resolve(true);
  }
}

/** The back action runs on promises only: one macrotask lets it finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type Closer = 'overlay' | 'menu';
/** Priorities the UI kit's open overlays and menu register with. */
const PRIORITY: Record<Closer, number> = { overlay: 100, menu: 99 };

async function pressBack(stack: FakeStack, open: Closer[]): Promise<string[]> {
  const closed: string[] = [];
  const register = (event: Event) => {
    for (const closer of open) {
      (event as CustomEvent).detail.register(PRIORITY[closer], () => void closed.push(closer));
    }
  };
  document.addEventListener('ionBackButton', register);
  try {
    TestBed.inject(BackNavigation).start(stack);
    TestBed.inject(FakeAppLifecycle).fireBackButton();
    await settled();
  } finally {
    document.removeEventListener('ionBackButton', register);
  }
  return closed;
}

describe('BackNavigation', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
  });

  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each<{ open: Closer[]; depth: number; closed: Closer[]; pops: number }>([
    { open: ['menu', 'overlay'], depth: 2, closed: ['overlay'], pops: 0 },
    { open: ['menu'], depth: 2, closed: ['menu'], pops: 0 },
    { open: [], depth: 3, closed: [], pops: 1 },
    // the home page is never closed
    { open: [], depth: 1, closed: [], pops: 0 },
    { open: ['menu'], depth: 1, closed: ['menu'], pops: 0 },
  ])('with $open open over $depth pages, the back key closes $closed and pops $pops', async ({ open, depth, closed, pops }) => {
    const stack = new FakeStack(depth);
    expect(await pressBack(stack, open)).toEqual(closed);
    expect(stack.pops).toBe(pops);
  });

  it('keeps the page under an overlay that back cannot dismiss', async () => {
    const loading = document.createElement('ion-loading');
    document.body.append(loading);
    const stack = new FakeStack(2);
    await pressBack(stack, []);
    expect(stack.pops).toBe(0);

    loading.classList.add('overlay-hidden');
    TestBed.inject(FakeAppLifecycle).fireBackButton();
    await settled();
    expect(stack.pops).toBe(1);
  });

  it('drops a second press while the first is still closing', async () => {
    let finish = () => {};
    const register = (event: Event) =>
      (event as CustomEvent).detail.register(100, () => new Promise<void>((resolve) => (finish = resolve)));
    document.addEventListener('ionBackButton', register);
    const stack = new FakeStack(3);
    const back = TestBed.inject(BackNavigation);
    back.start(stack);
    const first = back.back();
    await back.back();
    document.removeEventListener('ionBackButton', register);
    finish();
    await first;
    expect(stack.pops).toBe(0);
    await back.back();
    expect(stack.pops).toBe(1);
  });
});
