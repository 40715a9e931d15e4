import { PlayerState } from './player-state';

describe('PlayerState', () => {
  it('tells each listener of real changes only, and nobody once released', () => {
    const state = new PlayerState();
    const heard: string[] = [];
    const unsubscribe = state.subscribe((s) => heard.push(`a:${s}`));
    state.subscribe((s) => heard.push(`b:${s}`));

    state.set('stopped'); // already stopped
    state.set('playing');
    state.set('playing');
    unsubscribe();
    state.set('paused');
    expect(heard).toEqual(['a:playing', 'b:playing', 'b:paused']);

    expect(state.release()).toBe(true);
    // A late 'ended' event from the platform's player after the screen let it go.
    state.set('completed');
    expect(heard).toHaveLength(3);
    expect(state.state).toBe('paused');
    expect(state.release()).toBe(false);
  });
});
