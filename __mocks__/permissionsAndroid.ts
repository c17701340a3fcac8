/** The phone's permission prompts: every permission is granted unless a test sets another answer. */
type Answer = 'granted' | 'denied' | 'never_ask_again';

export const answers = new Map<string, Answer>();
/** Every permission the app asked for, in order, one entry per prompt. */
export const asked: string[][] = [];

const answerOf = (permission: string): Answer => answers.get(permission) ?? 'granted';

const native = {
  checkPermission: jest.fn(async (permission: string) => answerOf(permission) === 'granted'),
  requestPermission: jest.fn(async (permission: string) => {
    asked.push([permission]);
    return answerOf(permission);
  }),
  requestMultiplePermissions: jest.fn(async (permissions: string[]) => {
    asked.push([...permissions]);
    return Object.fromEntries(permissions.map((p) => [p, answerOf(p)]));
  }),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
};

export function resetPermissions(): void {
  answers.clear();
  asked.length = 0;
}

export default native;
