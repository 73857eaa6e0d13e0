import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigator } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import {
  getSignedInUser,
  registerWithEmail,
  requestRegisterCode,
  signInWithEmail,
} from '@/account/session';
import { isSignInDemo } from '@/config/runtimeMode';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import { primaryButtonTitles } from '@/testing/screenQueries';
import { Typography } from '@/ui/Typography';

import { codeSentTo, LoginScreen, NEW_CODE_AFTER_MS } from './LoginScreen';

jest.mock('@/account/session', () => ({
  getSignedInUser: jest.fn(),
  registerWithEmail: jest.fn(),
  requestRegisterCode: jest.fn(),
  signInWithEmail: jest.fn(),
}));
jest.mock('@/config/runtimeMode', () => ({
  ...jest.requireActual('@/config/runtimeMode'),
  isSignInDemo: jest.fn(),
}));

const USER = { uid: 'user-1' };

function openLogin(url = '/login') {
  return renderRouter(
    {
      login: LoginScreen,
      'onboarding/index': () => <Typography>onboarding</Typography>,
    },
    { initialUrl: url, wrapper: queryWrapper(createTestQueryClient()) },
  );
}

const emailField = () => screen.getByPlaceholderText('you@example.com');
const actionButton = (title: string) => screen.getAllByRole('button', { name: title }).at(-1)!;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(isSignInDemo).mockReturnValue(false);
  jest.mocked(getSignedInUser).mockResolvedValue(USER);
});

it('in demo mode signs in with only an e-mail and lands a new install on onboarding', async () => {
  jest.mocked(isSignInDemo).mockReturnValue(true);
  const router = openLogin();
  expect(screen.getByText('Demo mode — enter any email to continue.')).toBeTruthy();
  fireEvent.changeText(emailField(), 'anyone@example.com');
  expect(actionButton('Sign in')).toBeEnabled();
  fireEvent.press(actionButton('Sign in'));
  await waitFor(() => expect(router.getPathname()).toBe('/onboarding'));
  expect(signInWithEmail).not.toHaveBeenCalled();
});

it('signing in from the welcome screen leaves nothing to go back to', async () => {
  jest.mocked(isSignInDemo).mockReturnValue(true);
  const router = renderRouter(
    {
      index: () => <Typography>welcome</Typography>,
      login: LoginScreen,
      'onboarding/index': () => <Typography>onboarding</Typography>,
    },
    { initialUrl: '/', wrapper: queryWrapper(createTestQueryClient()) },
  );
  act(() => navigator.push('/login'));
  expect(navigator.canGoBack()).toBe(true);
  fireEvent.changeText(emailField(), 'anyone@example.com');
  fireEvent.press(actionButton('Sign in'));
  await screen.findByText('onboarding');
  expect(router.getPathname()).toBe('/onboarding');
  expect(navigator.canGoBack()).toBe(false);
});

it('Enter in the e-mail field signs in, as the button does', async () => {
  jest.mocked(isSignInDemo).mockReturnValue(true);
  const router = openLogin();
  fireEvent.changeText(emailField(), 'anyone@example.com');
  fireEvent(emailField(), 'submitEditing');
  await waitFor(() => expect(router.getPathname()).toBe('/onboarding'));
});

it.each([
  ['a.owner@example.com', 'We sent a code to a…@example.com'],
  [' bo@mail.test ', 'We sent a code to b…@mail.test'],
  ['nobody', 'We sent a code to nobody'],
])('the code sent to %j is told as %j', (email, text) => {
  expect(codeSentTo(email)).toBe(text);
});

it('needs a password outside demo mode', () => {
  openLogin();
  fireEvent.changeText(emailField(), 'me@example.com');
  expect(actionButton('Sign in')).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  expect(actionButton('Sign in')).toBeEnabled();
});

it('shows a failed sign-in in the banner and keeps what was typed', async () => {
  jest
    .mocked(signInWithEmail)
    .mockRejectedValueOnce(Object.assign(new Error('wrong'), { code: 'USER_PASSWD_WRONG' }));
  openLogin();
  fireEvent.changeText(emailField(), 'me@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  fireEvent.press(actionButton('Sign in'));
  expect(
    await screen.findByText('Incorrect email or password. Try again or use Create account.'),
  ).toBeTruthy();
  expect(emailField()).toHaveDisplayValue('me@example.com');
});

it('fails when the account service left nobody signed in', async () => {
  jest.mocked(getSignedInUser).mockResolvedValue(null);
  openLogin();
  fireEvent.changeText(emailField(), 'me@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
  fireEvent.press(actionButton('Sign in'));
  expect(await screen.findByText('Sign-in did not complete. Try again.')).toBeTruthy();
});

async function sendCode() {
  openLogin('/login?mode=register');
  fireEvent.changeText(emailField(), 'new@example.com');
  fireEvent.press(actionButton('Send verification code'));
  await screen.findByPlaceholderText('Code from email');
}

function fillRegistration(confirmation = 'secret12') {
  fireEvent.changeText(screen.getByPlaceholderText('Code from email'), '123456');
  fireEvent.changeText(screen.getByPlaceholderText('At least 8 characters'), 'secret12');
  fireEvent.changeText(screen.getByPlaceholderText('Repeat password'), confirmation);
}

describe('two taps before the screen redraws send one request', () => {
  function tapTwice(title: string) {
    const button = actionButton(title);
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
  }

  it('for "Sign in"', async () => {
    openLogin();
    fireEvent.changeText(emailField(), 'me@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    tapTwice('Sign in');
    await screen.findByText('onboarding');
    expect(signInWithEmail).toHaveBeenCalledTimes(1);
  });

  it('for "Send verification code"', async () => {
    openLogin('/login?mode=register');
    fireEvent.changeText(emailField(), 'new@example.com');
    tapTwice('Send verification code');
    await screen.findByPlaceholderText('Code from email');
    expect(requestRegisterCode).toHaveBeenCalledTimes(1);
  });

  it('for "Create account"', async () => {
    await sendCode();
    fillRegistration();
    tapTwice('Create account');
    await screen.findByText('onboarding');
    expect(registerWithEmail).toHaveBeenCalledTimes(1);
  });

  it('and a tap after a failure sends again', async () => {
    jest.mocked(signInWithEmail).mockRejectedValueOnce(new Error('offline'));
    openLogin();
    fireEvent.changeText(emailField(), 'me@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    tapTwice('Sign in');
    await waitFor(() => expect(actionButton('Sign in')).toBeEnabled());
    fireEvent.press(actionButton('Sign in'));
    await screen.findByText('onboarding');
    expect(signInWithEmail).toHaveBeenCalledTimes(2);
  });
});

it.each([
  ['signing in', '/login', 'Sign in', 'Sign in'],
  ['registering', '/login?mode=register', 'Create account', 'Send verification code'],
])(
  'while %s, the mode is a chosen chip and the form has one primary button',
  (_state, url, mode, action) => {
    openLogin(url);
    fireEvent.changeText(emailField(), 'new@example.com');
    fireEvent.changeText(screen.getByPlaceholderText(/Password|At least 8/), 'secret12');
    expect(primaryButtonTitles()).toEqual([action]);
    expect(screen.getAllByRole('button', { name: mode })[0]).toBeSelected();
  },
);

describe('registration', () => {
  it('opens directly from the welcome screen link and asks for a code first', async () => {
    await sendCode();
    expect(requestRegisterCode).toHaveBeenCalledWith('new@example.com');
    expect(actionButton('Create account')).toBeDisabled();
  });

  it('hides the code fields again when the mode row is pressed', async () => {
    await sendCode();
    fireEvent.press(screen.getAllByRole('button', { name: 'Create account' })[0]!);
    expect(screen.queryByPlaceholderText('Code from email')).toBeNull();
    expect(screen.queryByPlaceholderText('Repeat password')).toBeNull();
    expect(actionButton('Send verification code')).toBeTruthy();
  });

  it('treats passwords that differ by a trailing blank as different', async () => {
    await sendCode();
    fillRegistration('secret12 ');
    fireEvent.press(actionButton('Create account'));
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(registerWithEmail).not.toHaveBeenCalled();
  });

  it.each([
    ['leaves the user signed in', USER, 0],
    ['leaves nobody signed in', null, 1],
  ])('signs in afterwards only when registration %s', async (_name, afterRegister, signIns) => {
    await sendCode();
    jest.mocked(getSignedInUser).mockResolvedValueOnce(afterRegister);
    fillRegistration();
    fireEvent.press(actionButton('Create account'));
    await screen.findByText('onboarding');
    expect(registerWithEmail).toHaveBeenCalledWith('new@example.com', '123456', 'secret12');
    expect(signInWithEmail).toHaveBeenCalledTimes(signIns);
  });
});

describe('a new code', () => {
  const newCodeButton = () => screen.queryByRole('button', { name: 'Send a new code' });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Settles the code request without moving the fake clock, so waits are counted exactly.
  async function sendCodeAt0() {
    openLogin('/login?mode=register');
    fireEvent.changeText(emailField(), 'new@example.com');
    fireEvent.press(actionButton('Send verification code'));
    await act(async () => undefined);
    expect(screen.getByText('We sent a code to n…@example.com')).toBeTruthy();
  }

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('is offered 30 s after a code went out, and 30 s after each new one', async () => {
    await sendCodeAt0();
    wait(29_999);
    expect(newCodeButton()).toBeNull();
    wait(1);
    fireEvent.press(newCodeButton()!);
    await act(async () => undefined);
    expect(requestRegisterCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('We sent a new code to n…@example.com')).toBeTruthy();
    expect(newCodeButton()).toBeNull();
    wait(29_999);
    expect(newCodeButton()).toBeNull();
    wait(1);
    expect(newCodeButton()).toBeTruthy();
  });

  it('words a failed request in the banner, keeps what was typed and stays on offer', async () => {
    await sendCodeAt0();
    fillRegistration();
    wait(NEW_CODE_AFTER_MS);
    jest
      .mocked(requestRegisterCode)
      .mockRejectedValueOnce(Object.assign(new Error('Network error'), { code: '1500' }));
    fireEvent.press(newCodeButton()!);
    await act(async () => undefined);
    expect(
      screen.getByText(
        'Network error — check your connection and try again. If it keeps failing, contact Ardovane support.',
      ),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Code from email')).toHaveDisplayValue('123456');
    expect(screen.getByText('We sent a code to n…@example.com')).toBeTruthy();
    expect(newCodeButton()).toBeTruthy();
  });

  it('is not offered once the form leaves the code step', async () => {
    await sendCodeAt0();
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign in' })[0]!);
    wait(NEW_CODE_AFTER_MS);
    expect(newCodeButton()).toBeNull();
  });
});
