/*
 * Checks that a state change reaches listeners in the order they were added, and that disposing
 * during a notification silences the listeners still waiting.
 */
import { describe, expect, it } from 'vitest';
import { ViewModel } from './view-model';

describe('ViewModel', () => {
  it('publishes each state to its listeners in order', () => {
    const vm = new ViewModel('initial');
    const seen: string[] = [];
    vm.addListener(() => seen.push(`a:${vm.state}`));
    vm.addListener(() => seen.push(`b:${vm.state}`));
    vm.setState('ready');
    expect(seen).toEqual(['a:ready', 'b:ready']);
  });

  it('stops notifying at once when a listener disposes it during a notification', () => {
    const vm = new ViewModel('initial');
    const seen: string[] = [];
    vm.addListener(() => seen.push('first'));
    vm.addListener(() => vm.dispose());
    vm.addListener(() => seen.push('after dispose'));
    // The loop still walks the old array of three listeners, so only the disposed flag keeps the
    // third one quiet.
    vm.setState('ready');
    expect(seen).toEqual(['first']);
    vm.setState('again');
    expect(seen).toEqual(['first']);
  });
});
