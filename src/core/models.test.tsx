/*
 * Covers how models are provided, made, shared and disposed, first through mounted ModelScope
 * trees and then on bare ModelRegistry objects. Counter numbers its instances from a shared
 * counter, so the rendered serial tells which instance a component got and how many were made.
 * Tests that check exact serials set that counter back to 0 first.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import {
  ModelRegistry,
  ModelScope,
  deferredModel,
  readModel,
  useModel,
  useReadModel,
  useScope,
} from './models';

let made = 0;
class Counter extends ChangeNotifier {
  readonly serial = ++made;
  count = 0;
  wasDisposed = false;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    // Recorded so that a test can see disposal from outside.
    this.wasDisposed = true;
    super.dispose();
  }
}
class Other extends ChangeNotifier {}

function CountView({ label }: { label: string }) {
  const counter = useModel(Counter);
  // Rendered as serial:count, so 2:0 is the second instance made, not yet incremented.
  return (
    <span data-testid={label}>
      {counter.serial}:{counter.count}
    </span>
  );
}

describe('ModelScope', () => {
  it('makes a model at its first lookup and one instance per scope', () => {
    made = 0;
    const { rerender } = render(
      <ModelScope provide={[Counter, Other]}>
        <span>nothing looks it up</span>
      </ModelScope>,
    );
    // Mounting a scope only registers factories; the constructor waits for a lookup.
    expect(made).toBe(0);
    // The scope keeps its place in the tree, so its registry survives the rerender and both views
    // share one instance.
    rerender(
      <ModelScope provide={[Counter, Other]}>
        <CountView label="a" />
        <CountView label="b" />
      </ModelScope>,
    );
    expect(made).toBe(1);
    expect(screen.getByTestId('a').textContent).toBe('1:0');
    expect(screen.getByTestId('b').textContent).toBe('1:0');
  });

  it('rebuilds listeners on notify; readers that do not listen stay as they were', () => {
    made = 0;
    let model!: Counter;
    function Quiet() {
      const counter = useReadModel(Counter);
      model = counter;
      return <span data-testid="quiet">{counter.count}</span>;
    }
    render(
      <ModelScope provide={[Counter]}>
        <CountView label="loud" />
        <Quiet />
      </ModelScope>,
    );
    // Quiet never subscribes, and its parent does not render again, so it goes on showing 0
    // although the model now holds 1.
    act(() => model.increment());
    expect(screen.getByTestId('loud').textContent).toBe('1:1');
    expect(screen.getByTestId('quiet').textContent).toBe('0');
  });

  it('lets a nested scope provide the same type again for its subtree only', () => {
    made = 0;
    render(
      <ModelScope provide={[Counter]}>
        <CountView label="outer" />
        <ModelScope provide={[Counter]}>
          <CountView label="inner" />
        </ModelScope>
      </ModelScope>,
    );
    expect(screen.getByTestId('outer').textContent).toBe('1:0');
    // The inner scope has its own factory for the type, so the lookup stops there and makes a
    // second instance.
    expect(screen.getByTestId('inner').textContent).toBe('2:0');
  });

  it('takes factories, reaches a parent scope, and reads the app scope outside the tree', () => {
    // Made by hand with a count of 7, which a Counter built by the default factory would not have.
    const custom = new Counter();
    custom.count = 7;
    let scoped!: ReturnType<typeof useScope>;
    function Grab() {
      scoped = useScope();
      return null;
    }
    render(
      <ModelScope provide={[[Counter, () => custom]]}>
        <ModelScope provide={[Other]}>
          <CountView label="c" />
          <Grab />
        </ModelScope>
      </ModelScope>,
    );
    expect(screen.getByTestId('c').textContent).toBe(`${custom.serial}:7`);
    // With no scope given, readModel uses the outermost mounted one, where Counter is provided.
    expect(readModel(Counter)).toBe(custom);
    expect(readModel(Other, scoped)).toBeInstanceOf(Other);
    // The lookup climbs to the outermost scope, finds no provider and names the class in its
    // error.
    expect(() => readModel(class Missing {}, scoped)).toThrow(/Missing/);
  });

  it('disposes its models when the scope goes away', () => {
    // Must come before the unmount: release puts disposal off with a zero-delay timer, and only a
    // faked one can be run on demand by runAllTimers.
    vi.useFakeTimers();
    try {
      made = 0;
      let model!: Counter;
      function Grab() {
        model = useReadModel(Counter);
        return null;
      }
      const { unmount } = render(
        <ModelScope provide={[Counter]}>
          <Grab />
        </ModelScope>,
      );
      unmount();
      vi.runAllTimers();
      expect(model.wasDisposed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('deferred models', () => {
  class Keyed extends ChangeNotifier {
    /**
     * Ties the class to the deferred provision with the same key; without it the registry cannot
     * match the two.
     */
    static readonly modelKey = 'Keyed';
    started = 0;
  }
  class Unkeyed extends ChangeNotifier {}

  it('are made at the first lookup by their class, once, with init run once, and shared below', () => {
    const root = new ModelRegistry([deferredModel<Keyed>('Keyed', (m) => m.started++)], null);
    const child = new ModelRegistry([], root);
    expect(root.created(Keyed)).toBe(false);
    // Asking the child makes the root register a factory for Keyed, but no instance yet.
    expect(child.has(Keyed)).toBe(true);
    const model = child.lookup(Keyed);
    expect(root.lookup(Keyed)).toBe(model);
    // Two lookups, through child and root, reached one instance, so init raised the count once.
    expect(model.started).toBe(1);
    expect(() => root.lookup(Unkeyed)).toThrow(/No model of type Unkeyed/);
    // The scope holds another key, so the class stays unknown to it.
    expect(new ModelRegistry([deferredModel('Other')], null).has(Keyed)).toBe(false);
  });
});
