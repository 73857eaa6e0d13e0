import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { lastAlert, pressAlertButton } from '@/testing/chargerTestKit';
import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import {
  resolvedToSavedPlace,
  SAVED_PLACE_NICKNAME_MAX_LENGTH,
  type SavedTripPlace,
} from '@/trip/savedPlaceRecords';
import { SAVED_PLACES_QUERY_KEY } from '@/trip/savedPlacesQueries';
import { SAVED_PLACES_REFUSED_KEY, SAVED_PLACES_STORAGE_KEY } from '@/trip/savedPlacesStore';
import { showAlert } from '@/ui/ConfirmDialog';
import { Typography } from '@/ui/Typography';

import { SAVED_TRIP_PLACES_COPY as COPY } from './savedPlaces/copy';
import SavedTripPlacesScreen from './SavedTripPlacesScreen';

jest.mock('@/ui/ConfirmDialog', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);

const saved = (label: string, sortOrder: number, placeId = `p-${label}`): SavedTripPlace =>
  resolvedToSavedPlace(
    label,
    { placeId, formattedAddress: `${label} Street, Geelong VIC`, lat: -38.1, lng: 144.3 },
    sortOrder,
  );

function SettingsStub() {
  return <Typography>settings</Typography>;
}

async function openSavedPlaces(places: readonly SavedTripPlace[]) {
  await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, JSON.stringify(places));
  const client = createTestQueryClient();
  const rendered = renderRouter(
    { index: SettingsStub, 'saved-trip-places': SavedTripPlacesScreen },
    { initialUrl: '/', wrapper: queryWrapper(client) },
  );
  await screen.findByText('settings');
  act(() => router.push('/saved-trip-places'));
  await screen.findByText(COPY.INTRO);
  return { ...rendered, client };
}

const button = (name: string) => screen.getByRole('button', { name });
const nicknames = () =>
  screen.queryAllByLabelText(/^Place \d+$/).map((field) => field.props.value as string);
const storedList = async () =>
  JSON.parse((await AsyncStorage.getItem(SAVED_PLACES_STORAGE_KEY)) ?? '[]') as SavedTripPlace[];

describe('SavedTripPlacesScreen', () => {
  beforeEach(async () => {
    alert.mockClear();
    await AsyncStorage.clear();
  });

  it('says which nickname to shorten when the service refused the list, and takes no longer one', async () => {
    await AsyncStorage.setItem(SAVED_PLACES_REFUSED_KEY, '400');
    await openSavedPlaces([saved('Home', 0), saved('x'.repeat(60), 1)]);
    expect(
      await screen.findByText(
        'Your saved places are not synced to your account: the nickname of place 2 is longer than 40 characters. Shorten it and save changes.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Place 1').props.maxLength).toBe(SAVED_PLACE_NICKNAME_MAX_LENGTH);
  });

  it('renames, moves up and removes, then stores the list renumbered and goes back', async () => {
    const { client, getPathname } = await openSavedPlaces([
      saved('Home', 0),
      saved('Work', 1),
      saved('Gym', 2),
    ]);
    await waitFor(() => expect(nicknames()).toEqual(['Home', 'Work', 'Gym']));
    expect(screen.getByText('Work Street, Geelong VIC')).toBeTruthy();
    expect(button('Move up, Place 1').props.accessibilityState.disabled).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Place 2'), 'Office ');
    fireEvent.press(button('Move up, Place 3'));
    expect(nicknames()).toEqual(['Home', 'Gym', 'Office ']);
    fireEvent.press(button('Remove, Place 1'));
    expect(nicknames()).toEqual(['Gym', 'Office ']);

    fireEvent.press(button(COPY.SAVE_CHANGES));
    await screen.findByText('settings');
    expect(getPathname()).toBe('/');
    const stored = (await storedList()).map((p) => [p.label, p.sortOrder]);
    expect(stored).toEqual([
      ['Gym', 0],
      ['Office ', 1],
    ]);
    expect(client.getQueryData(SAVED_PLACES_QUERY_KEY)).toEqual(await storedList());
  });

  it('enables "Save changes" once every place is removed, and stores an empty list', async () => {
    await openSavedPlaces([saved('Home', 0)]);
    await waitFor(() => expect(nicknames()).toEqual(['Home']));
    fireEvent.press(button('Remove, Place 1'));
    expect(screen.getByText(COPY.EMPTY)).toBeTruthy();
    expect(button(COPY.SAVE_CHANGES).props.accessibilityState.disabled).toBe(false);
    fireEvent.press(button(COPY.SAVE_CHANGES));
    await screen.findByText('settings');
    expect(await storedList()).toEqual([]);
  });

  it('keeps "Save changes" off with nothing saved and nothing edited', async () => {
    await openSavedPlaces([]);
    expect(screen.getByText(COPY.EMPTY)).toBeTruthy();
    expect(button(COPY.SAVE_CHANGES).props.accessibilityState.disabled).toBe(true);
  });

  it('shows two places of the same id as two rows and edits each alone', async () => {
    const error = jest.spyOn(console, 'error');
    const twin = saved('Home', 0, 'same');
    await openSavedPlaces([twin, { ...twin, sortOrder: 1 }]);
    await waitFor(() => expect(nicknames()).toEqual(['Home', 'Home']));
    fireEvent.changeText(screen.getByLabelText('Place 2'), 'Cottage');
    expect(nicknames()).toEqual(['Home', 'Cottage']);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });

  it('shows "Save changes" busy, and says so and stays when the store write fails', async () => {
    await openSavedPlaces([saved('Home', 0)]);
    await waitFor(() => expect(nicknames()).toEqual(['Home']));
    let fail: (error: Error) => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (fail = reject)));
    fireEvent.changeText(screen.getByLabelText('Place 1'), 'House');
    fireEvent.press(button(COPY.SAVE_CHANGES));
    await waitFor(() => expect(button(COPY.SAVE_CHANGES).props.accessibilityState.busy).toBe(true));
    await act(async () => fail(new Error('disk full')));
    await waitFor(() =>
      expect(button(COPY.SAVE_CHANGES).props.accessibilityState.busy).toBe(false),
    );
    expect(nicknames()).toEqual(['House']);
    expect(screen.getByText('Could not save your changes on this phone. Try again.')).toBeTruthy();
  });

  it('"Close" without edits goes back at once', async () => {
    await openSavedPlaces([saved('Home', 0)]);
    await waitFor(() => expect(nicknames()).toEqual(['Home']));
    fireEvent.press(button(COPY.CLOSE));
    await screen.findByText('settings');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['"Close"', () => fireEvent.press(button(COPY.CLOSE))],
    ['the back action', () => act(() => router.back())],
  ])(
    '%s with edits asks first: "Keep editing" stays, "Discard" leaves unstored',
    async (_, leave) => {
      await openSavedPlaces([saved('Home', 0)]);
      await waitFor(() => expect(nicknames()).toEqual(['Home']));
      fireEvent.changeText(screen.getByLabelText('Place 1'), 'House');

      await leave();
      expect(lastAlert(alert)?.title).toBe(COPY.DISCARD_TITLE);
      act(() => pressAlertButton(alert, COPY.KEEP_EDITING));
      expect(nicknames()).toEqual(['House']);
      expect(screen.queryByText('settings')).toBeNull();

      await leave();
      act(() => pressAlertButton(alert, COPY.DISCARD));
      await screen.findByText('settings');
      expect((await storedList()).map((p) => p.label)).toEqual(['Home']);
    },
  );

  it('edits undone count as none: "Close" does not ask', async () => {
    await openSavedPlaces([saved('Home', 0)]);
    await waitFor(() => expect(nicknames()).toEqual(['Home']));
    fireEvent.changeText(screen.getByLabelText('Place 1'), 'House');
    fireEvent.changeText(screen.getByLabelText('Place 1'), 'Home');
    fireEvent.press(button(COPY.CLOSE));
    await screen.findByText('settings');
    expect(alert).not.toHaveBeenCalled();
  });

  it('opened by itself (a reload), "Close" goes to Settings', async () => {
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, JSON.stringify([saved('Home', 0)]));
    const { getPathname } = renderRouter(
      { '(tabs)/settings': SettingsStub, 'saved-trip-places': SavedTripPlacesScreen },
      { initialUrl: '/saved-trip-places', wrapper: queryWrapper(createTestQueryClient()) },
    );
    await waitFor(() => expect(nicknames()).toEqual(['Home']));
    fireEvent.press(button(COPY.CLOSE));
    await screen.findByText('settings');
    expect(getPathname()).toBe('/settings');
  });
});
