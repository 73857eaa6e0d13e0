export type LoginMode = 'sign-in' | 'register';

export type LoginFormState = {
  mode: LoginMode;
  codeSent: boolean;
  demo: boolean;
  email: string;
  password: string;
  confirmPassword: string;
  code: string;
};

export type LoginAction = {
  kind: 'signIn' | 'sendCode' | 'createAccount';
  title: string;
  disabled: boolean;
};

/** What the one action button does, says, and whether it can be pressed. */
export function loginActionFor(form: LoginFormState): LoginAction {
  const noEmail = form.email.trim() === '';
  if (form.mode === 'sign-in') {
    return {
      kind: 'signIn',
      title: 'Sign in',
      disabled: noEmail || (!form.demo && form.password === ''),
    };
  }
  if (!form.codeSent) {
    return { kind: 'sendCode', title: 'Send verification code', disabled: noEmail };
  }
  return {
    kind: 'createAccount',
    title: 'Create account',
    disabled:
      noEmail || form.code.trim() === '' || form.password === '' || form.confirmPassword === '',
  };
}
