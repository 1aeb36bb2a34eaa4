/*
 * Reads back the configuration that provideIonic registers and checks the defaults it adds: the
 * page transition and the back key setting. The animation is built on detached elements and
 * inspected, never played.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { IonicConfig } from '@ionic/core/components';
import { provideIonic } from './ionic.providers';

describe('provideIonic', () => {
  function configured(): IonicConfig {
    // Neither navAnimation nor hardwareBackButton is passed, since a passed value would override
    // the default under test.
    TestBed.configureTestingModule({ providers: [provideIonic({ useSetInputAPI: true })] });
    return TestBed.inject(ConfigToken) as IonicConfig;
  }

  it.each([
    { direction: 'forward', duration: 280 },
    { direction: 'back', duration: 200 },
  ] as const)('moves pages $direction with the material transition after 48 ms, on iOS too', ({ direction, duration }) => {
    const config = configured();
    const entering = document.createElement('div');
    const leaving = document.createElement('div');
    // The mode asks for iOS on purpose: the transition must stay the material one regardless.
    const animation = config.navAnimation!(document.body, { enteringEl: entering, leavingEl: leaving, direction, mode: 'ios' } as never);
    expect(animation.getDelay()).toBe(48);
    expect(animation.getDuration()).toBe(duration);
    // the material transition slides the page by 40px vertically, where the iOS one slides sideways
    const moved = [animation, ...animation.childAnimations].flatMap((each) => each.getKeyframes());
    expect(moved.some((frame) => String(frame['transform']).includes('translateY(40px)'))).toBe(true);
    // The parts must wait as well, or some would move ahead of the rest.
    expect(animation.childAnimations.every((child) => child.getDelay() === 48)).toBe(true);
  });

  it('leaves the back key to the app, which runs the kit priorities itself', () => {
    expect(configured().hardwareBackButton).toBe(false);
  });
});
