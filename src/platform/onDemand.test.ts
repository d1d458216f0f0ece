import { onDemand } from './onDemand';

// A load that the test settles by hand.
function handLoad<T>() {
  const loads: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

it('loads once for every caller, and runs calls in the order they were made, before and after the load', async () => {
  const { load, loads } = handLoad<string>();
  const value = onDemand(load);
  const order: string[] = [];
  const first = value.run((v) => order.push(`1:${v}`));
  const second = value.run((v) => order.push(`2:${v}`));
  expect(loads).toHaveLength(1);
  expect(value.loaded()).toBeUndefined();
  loads[0].resolve('sdk');
  await Promise.all([first, second]);
  void value.run((v) => order.push(`3:${v}`));
  // Loaded: the call ran before `run` returned.
  expect(order).toEqual(['1:sdk', '2:sdk', '3:sdk']);
  expect(value.loaded()).toBe('sdk');
});

it('a subscription stopped before the load never starts; one left running starts once the value is in', async () => {
  const { load, loads } = handLoad<string>();
  const value = onDemand(load);
  const started: string[] = [];
  const follow = (name: string) => (v: string) => {
    started.push(`${name}:${v}`);
    return () => undefined;
  };
  value.subscribe(follow('stopped'))();
  value.subscribe(follow('running'));
  loads[0].resolve('sdk');
  await value.get();
  expect(started).toEqual(['running:sdk']);
});

it('a failed load goes to onError, and the next use loads again', async () => {
  const { load, loads } = handLoad<string>();
  const value = onDemand(load);
  const errors: string[] = [];
  value.subscribe(() => () => undefined, (error) => errors.push(error.message));
  loads[0].reject(new Error('offline'));
  await expect(value.get()).rejects.toThrow('offline');
  expect(errors).toEqual(['offline']);
  const again = value.get();
  expect(loads).toHaveLength(2);
  loads[1].resolve('sdk');
  expect(await again).toBe('sdk');
});

it('a reset gives what was loaded, or is loading, and the next use loads anew', async () => {
  const { load, loads } = handLoad<string>();
  const value = onDemand(load);
  void value.get();
  const reset = value.reset();
  loads[0].resolve('first');
  expect(await reset).toBe('first');
  expect(value.loaded()).toBeUndefined();
  void value.get();
  expect(loads).toHaveLength(2);
  loads[1].resolve('second');
  expect(await value.reset()).toBe('second');
});
