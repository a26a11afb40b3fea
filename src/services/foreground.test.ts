/*
 * Drives the app-state helpers without a device. The spy on `addEventListener` collects listeners
 * in `listeners`, and `change` plays a state transition by setting the current state and calling
 * them. A test sets the start state, subscribes, walks through some states and counts the
 * callbacks. That order matters: onResume and onActivated read the current state once, when they
 * subscribe, and afterwards go by the events.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { isForeground, onActivated, onForegroundChange, onResume } from './foreground';

let listeners: ((state: AppStateStatus) => void)[] = [];

function setCurrentState(value: string) {
  // `configurable` lets the next call define the property again; without it a second call with
  // another value would throw.
  Object.defineProperty(AppState, 'currentState', { value, configurable: true });
}

function change(next: AppStateStatus) {
  // Set before the listeners run, so that one reading `AppState.currentState` sees the state it is
  // told about.
  setCurrentState(next);
  listeners.forEach((listener) => listener(next));
}

beforeEach(() => {
  listeners = [];
  setCurrentState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});

describe('isForeground', () => {
  it.each([
    { name: 'active', state: 'active', onScreen: true },
    { name: 'inactive', state: 'inactive', onScreen: true },
    { name: 'unknown at start', state: 'unknown', onScreen: true },
    { name: 'background', state: 'background', onScreen: false },
  ])('$name', ({ state, onScreen }) => {
    setCurrentState(state);
    expect(isForeground()).toBe(onScreen);
  });
});

describe('onForegroundChange', () => {
  it('reports every change, also one that keeps the app on screen', () => {
    const callback = jest.fn();
    const unsubscribe = onForegroundChange(callback);
    change('inactive');
    change('background');
    change('active');
    // "inactive" maps to true, so the first call repeats what was already so: changes are passed
    // on without comparing them to the last value.
    expect(callback.mock.calls).toEqual([[true], [false], [true]]);

    unsubscribe();
    change('background');
    expect(callback).toHaveBeenCalledTimes(3);
  });
});

describe('onResume', () => {
  // A resume is counted on leaving "background", whichever on-screen state follows. In
  // "background, inactive, active" the step to "inactive" runs the callback and clears `away`, so
  // the step to "active" adds nothing.
  it.each([
    { name: 'inactive to active', start: 'inactive', steps: ['active'], resumes: 0 },
    { name: 'background to active', start: 'active', steps: ['background', 'active'], resumes: 1 },
    {
      name: 'background to inactive',
      start: 'active',
      steps: ['background', 'inactive'],
      resumes: 1,
    },
    {
      name: 'background, inactive, active',
      start: 'active',
      steps: ['background', 'inactive', 'active'],
      resumes: 1,
    },
    { name: 'subscribed in the background', start: 'background', steps: ['active'], resumes: 1 },
    {
      name: 'two trips to the background',
      start: 'active',
      steps: ['background', 'active', 'background', 'active'],
      resumes: 2,
    },
  ])('$name', ({ start, steps, resumes }) => {
    setCurrentState(start);
    const callback = jest.fn();
    onResume(callback);
    // Subscribing while in the background sets `away` but must not count as a resume by itself.
    expect(callback).not.toHaveBeenCalled();
    steps.forEach((step) => change(step as AppStateStatus));
    expect(callback).toHaveBeenCalledTimes(resumes);
  });

  it('stops after unsubscribing', () => {
    const callback = jest.fn();
    const unsubscribe = onResume(callback);
    change('background');
    unsubscribe();
    change('active');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('onActivated', () => {
  // What counts is arriving at "active" from "inactive" or "background". In "through inactive
  // twice" the steps to "active" give one run each and "background" to "inactive" gives none, so
  // 2.
  it.each([
    { name: 'inactive to active', start: 'inactive', steps: ['active'], runs: 1 },
    { name: 'background to active', start: 'active', steps: ['background', 'active'], runs: 1 },
    { name: 'unknown at start to active', start: 'unknown', steps: ['active'], runs: 0 },
    { name: 'background to inactive', start: 'active', steps: ['background', 'inactive'], runs: 0 },
    {
      name: 'through inactive twice',
      start: 'active',
      steps: ['inactive', 'active', 'background', 'inactive', 'active'],
      runs: 2,
    },
  ])('$name', ({ start, steps, runs }) => {
    setCurrentState(start);
    const callback = jest.fn();
    const unsubscribe = onActivated(callback);
    steps.forEach((step) => change(step as AppStateStatus));
    expect(callback).toHaveBeenCalledTimes(runs);

    unsubscribe();
    // With the listener still attached, this pair would add one more run.
    change('background');
    change('active');
    expect(callback).toHaveBeenCalledTimes(runs);
  });
});
