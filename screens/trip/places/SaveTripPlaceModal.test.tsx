import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createTestQueryClient, queryWrapper } from '@/testing/queryTestClient';
import type { ResolvedPlace } from '@/trip/routingTypes';
import { resolvedToSavedPlace, type SavedTripPlace } from '@/trip/savedPlaceRecords';
import { getSavedPlacesConsent } from '@/trip/savedPlacesConsent';
import { SAVED_PLACES_QUERY_KEY } from '@/trip/savedPlacesQueries';
import { SAVED_PLACES_STORAGE_KEY } from '@/trip/savedPlacesStore';
import { Button } from '@/ui/Button';

import { SAVE_PLACE_COPY } from './copy';
import { SaveTripPlaceModal, useSaveTripPlace } from './SaveTripPlaceModal';

const geelong: ResolvedPlace = {
  placeId: 'g-1',
  formattedAddress: '  12,  12 Moorabool Street ,  Geelong VIC ',
  lat: -38.15,
  lng: 144.36,
};
const saved = (label: string, i: number): SavedTripPlace =>
  resolvedToSavedPlace(label, { ...geelong, placeId: `p-${i}` }, i);

function Harness({ place }: { place: ResolvedPlace | null }) {
  const save = useSaveTripPlace(() => place);
  return (
    <>
      <Button title="Open" onPress={() => save.open('to')} />
      <SaveTripPlaceModal {...save.modalProps} />
    </>
  );
}

function renderDialog(place: ResolvedPlace | null = geelong): QueryClient {
  const client = createTestQueryClient();
  render(<Harness place={place} />, { wrapper: queryWrapper(client) });
  return client;
}

const labels = (client: QueryClient) =>
  client.getQueryData<SavedTripPlace[]>(SAVED_PLACES_QUERY_KEY)?.map((p) => p.label);

async function openAndType(nickname: string) {
  fireEvent.press(screen.getByText('Open'));
  fireEvent.changeText(await screen.findByLabelText(SAVE_PLACE_COPY.NICKNAME), nickname);
}

const saveButton = () => screen.getByRole('button', { name: SAVE_PLACE_COPY.SAVE });

describe('SaveTripPlaceModal', () => {
  beforeEach(() => AsyncStorage.clear());

  it('shows the consent note until a save with it, trims the nickname and starts empty', async () => {
    const client = renderDialog();
    await openAndType('  Geelong trip  ');
    expect(screen.getByText(SAVE_PLACE_COPY.CONSENT)).toBeTruthy();
    expect(screen.getByText('12 Moorabool Street, Geelong VIC')).toBeTruthy();
    expect(screen.getByLabelText(SAVE_PLACE_COPY.NICKNAME).props.maxLength).toBe(40);
    fireEvent.press(saveButton());
    await waitFor(() => expect(labels(client)).toEqual(['Geelong trip']));
    await waitFor(() => expect(screen.queryByText(SAVE_PLACE_COPY.TITLE)).toBeNull());
    expect(await getSavedPlacesConsent()).toBe(true);

    fireEvent.press(screen.getByText('Open'));
    const field = await screen.findByLabelText(SAVE_PLACE_COPY.NICKNAME);
    expect(field.props.value).toBe('');
    expect(screen.queryByText(SAVE_PLACE_COPY.CONSENT)).toBeNull();
  });

  it('keeps "Save" off for a blank nickname and opens nothing without a place', async () => {
    renderDialog();
    await openAndType('   ');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    screen.unmount();
    renderDialog(null);
    fireEvent.press(screen.getByText('Open'));
    await waitFor(() => expect(screen.queryByText(SAVE_PLACE_COPY.TITLE)).toBeNull());
  });

  it.each([
    ['saves the trimmed nickname', '  Beach house ', ['Beach house']],
    ['does nothing with a blank one', '   ', undefined],
  ])('Enter in the nickname field %s', async (_name, typed, stored) => {
    const client = renderDialog();
    await openAndType(typed);
    fireEvent(screen.getByLabelText(SAVE_PLACE_COPY.NICKNAME), 'submitEditing');
    if (stored) {
      await waitFor(() => expect(labels(client)).toEqual(stored));
      await waitFor(() => expect(screen.queryByText(SAVE_PLACE_COPY.TITLE)).toBeNull());
    } else {
      // Give a save the time it would take; the dialog stays and nothing is stored.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByText(SAVE_PLACE_COPY.TITLE)).toBeTruthy();
      expect(await AsyncStorage.getItem(SAVED_PLACES_STORAGE_KEY)).toBeNull();
    }
  });

  it('puts "home" last in place of "Home"', async () => {
    await AsyncStorage.setItem(
      SAVED_PLACES_STORAGE_KEY,
      JSON.stringify([saved('Home', 0), saved('Work', 1)]),
    );
    const client = renderDialog();
    await openAndType('home');
    fireEvent.press(saveButton());
    await waitFor(() => expect(labels(client)).toEqual(['Work', 'home']));
  });

  it('stays open with the full-list text and writes nothing when ten places are saved', async () => {
    const ten = JSON.stringify(Array.from({ length: 10 }, (_, i) => saved(`P${i}`, i)));
    await AsyncStorage.setItem(SAVED_PLACES_STORAGE_KEY, ten);
    renderDialog();
    await openAndType('Geelong trip');
    fireEvent.press(saveButton());
    expect(await screen.findByText(SAVE_PLACE_COPY.FULL)).toBeTruthy();
    expect(screen.getByText(SAVE_PLACE_COPY.TITLE)).toBeTruthy();
    expect(await AsyncStorage.getItem(SAVED_PLACES_STORAGE_KEY)).toBe(ten);
    expect(await getSavedPlacesConsent()).toBe(false);
  });

  it('shows "Save" busy while saving, and says so and stays open when the store write fails', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (fail = reject)));
    renderDialog();
    await openAndType('Geelong trip');
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton().props.accessibilityState.busy).toBe(true));
    fail(new Error('disk full'));
    await waitFor(() => expect(saveButton().props.accessibilityState.busy).toBe(false));
    expect(screen.getByText(SAVE_PLACE_COPY.TITLE)).toBeTruthy();
    expect(screen.getByText('Could not save this place on this phone. Try again.')).toBeTruthy();
    expect(screen.getByLabelText(SAVE_PLACE_COPY.NICKNAME).props.value).toBe('Geelong trip');
  });
});
