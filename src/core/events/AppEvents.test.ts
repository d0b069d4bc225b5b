import { AppEvents, EventBus } from './AppEvents';

describe('EventBus', () => {
  it('calls the listeners of a name in the order added, with every argument, before emit returns', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('screenFocus:Feed', (...args) => calls.push(`a ${args.join(',')}`));
    bus.on('screenFocus:Feed', (...args) => calls.push(`b ${args.join(',')}`));
    bus.on('screenFocus:Profile', () => calls.push('other'));
    bus.emit('screenFocus:Feed', 1, 'x');
    expect(calls).toEqual(['a 1,x', 'b 1,x']);
  });

  it('stops calling a listener once it is removed, by off or by the returned function', () => {
    const bus = new EventBus();
    const first = jest.fn();
    const second = jest.fn();
    bus.on('seenProfile', first);
    const removeSecond = bus.on('seenProfile', second);
    bus.off('seenProfile', first);
    removeSecond();
    bus.emit('seenProfile');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(bus.listenerCount('seenProfile')).toBe(0);
  });

  it('lets a listener remove itself and others during an emit; the running emit still reaches them', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const later = () => calls.push('later');
    const self = () => {
      calls.push('self');
      bus.off('stop:1', self);
      bus.off('stop:1', later);
    };
    bus.on('stop:1', self);
    bus.on('stop:1', later);
    bus.emit('stop:1');
    bus.emit('stop:1');
    expect(calls).toEqual(['self', 'later']);
  });

  it('reaches every name containing "stop" with the stop pattern, the emitter itself included', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    for (const id of ['p1', 'p2', 'p3'])
      bus.on(`stop:${id}`, (reason) => heard.push(`${id}:${String(reason)}`));
    bus.on('screenBlur:Feed', () => heard.push('blur'));
    bus.emit(/stop:*/, 'play');
    expect(heard).toEqual(['p1:play', 'p2:play', 'p3:play']);
  });

  it('treats a global pattern the same on every emit', () => {
    const bus = new EventBus();
    const listener = jest.fn();
    bus.on('stop:a', listener);
    bus.on('stop:b', listener);
    const pattern = /stop/g;
    bus.emit(pattern);
    bus.emit(pattern);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('runs every listener even when some throw, reports each error once and keeps it from the emitter', () => {
    const reports: string[] = [];
    const bus = new EventBus((name, error) => reports.push(`${name} ${(error as Error).message}`));
    const after = jest.fn();
    bus.on('seenProfile', () => {
      throw new Error('first');
    });
    bus.on('seenProfile', after);
    bus.on('stop:p1', () => {
      throw new Error('second');
    });
    bus.emit('seenProfile');
    bus.emit(/stop:*/);
    expect(after).toHaveBeenCalledTimes(1);
    expect(reports).toEqual(['seenProfile first', 'stop:p1 second']);
  });

  it('reports to the console by default, once per failure', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('listener broke');
    const off = AppEvents.on('screenFocus:Feed', () => {
      throw failure;
    });
    try {
      AppEvents.emit('screenFocus:Feed');
      expect(logged).toHaveBeenCalledTimes(1);
      expect(logged.mock.calls[0]).toContain(failure);
    } finally {
      off();
      logged.mockRestore();
    }
  });
});
