import { markUnsent, whileUnsent } from './unsentWork';

const mockArmed: boolean[] = [];
jest.mock('../platform/leaveGuard', () => ({
  leaveGuard: { setArmed: (armed: boolean) => void mockArmed.push(armed) },
}));

const last = () => mockArmed[mockArmed.length - 1];

it('stays armed until the last unsent work has settled, a failed one included', async () => {
  let finishSave: () => void = () => undefined;
  const save = whileUnsent(new Promise<void>((resolve) => (finishSave = resolve)));
  const failing = whileUnsent(Promise.reject(new Error('refused')));
  markUnsent('outbox', true);
  expect(last()).toBe(true);

  await expect(failing).rejects.toThrow('refused');
  expect(last()).toBe(true);
  finishSave();
  await save;
  expect(last()).toBe(true);
  markUnsent('outbox', false);
  expect(last()).toBe(false);
});
