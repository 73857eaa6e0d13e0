import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  ADDRESS_SEARCH_DELAY_MS,
  addressSearchStep,
  showsAddressError,
} from '@/trip/placeFieldRules';
import type { PlaceSuggestion, ResolvedPlace } from '@/trip/routingTypes';
import { newTripPlaceSessionToken } from '@/trip/tripPlaceSessionToken';
import { TRIP_ROUTING_CODES, TripRoutingError } from '@/trip/tripRoutingError';
import { tripRoutingService } from '@/trip/tripRoutingService';
import { PressableRow } from '@/ui/PressableRow';
import { NestedScrollBox } from '@/ui/ScrollArea';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';
import { colors, cornerShape, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { ADDRESS_FIELD_COPY } from './copy';

export type LatLng = { lat: number; lng: number };

export type TripAddressFieldProps = {
  label: string;
  placeholder: string;
  resolvedPlace: ResolvedPlace | null;
  text: string;
  onChangeText: (text: string) => void;
  /** A confirmed place, or null when typing dropped the one held. */
  onResolvedPlace: (place: ResolvedPlace | null) => void;
  biasLatLng?: LatLng | null;
  active: boolean;
  onFocus: () => void;
  onBlur: () => void;
};

const SUGGESTIONS_MAX_HEIGHT = 220;

function searchErrorText(error: unknown): string {
  return error instanceof TripRoutingError && error.code === TRIP_ROUTING_CODES.providerLimit
    ? ADDRESS_FIELD_COPY.PROVIDER_LIMIT
    : ADDRESS_FIELD_COPY.SEARCH_FAILED;
}

/** An address text field with live suggestions; picking one confirms the place. */
export function TripAddressField({
  label,
  placeholder,
  resolvedPlace,
  text,
  onChangeText,
  onResolvedPlace,
  biasLatLng,
  active,
  onFocus,
  onBlur,
}: TripAddressFieldProps) {
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const sessionToken = useRef<string | null>(null);
  // Names the latest search or resolution; an answer to any other is dropped.
  const latestRequest = useRef(0);

  const step = addressSearchStep(active, text, resolvedPlace);
  const biasLat = biasLatLng?.lat;
  const biasLng = biasLatLng?.lng;
  const inputs = [
    active,
    text,
    resolvedPlace?.placeId,
    resolvedPlace?.formattedAddress,
    biasLat,
    biasLng,
  ].join('|');

  // Applied during render, so no frame shows suggestions the change just made stale.
  const [seenInputs, setSeenInputs] = useState(inputs);
  if (seenInputs !== inputs) {
    setSeenInputs(inputs);
    if (step.kind !== 'search') setSuggestions([]);
    if (step.kind === 'idle' || step.kind === 'short') setError(null);
    setBusy(false);
  }

  const query = step.kind === 'search' ? step.query : null;
  useEffect(() => {
    // Any change retires the request in flight: its answer is for text no longer there.
    const request = ++latestRequest.current;
    if (query === null) return;
    const timer = setTimeout(() => {
      setBusy(true);
      setError(null);
      sessionToken.current ??= newTripPlaceSessionToken();
      const bias =
        biasLat !== undefined && biasLng !== undefined ? { lat: biasLat, lng: biasLng } : undefined;
      tripRoutingService
        .searchPlaces(query, { sessionToken: sessionToken.current, biasLatLng: bias })
        .then(
          (found) => {
            if (request !== latestRequest.current) return;
            setSuggestions(found);
            if (found.length === 0) setError(ADDRESS_FIELD_COPY.NO_MATCHES);
            setBusy(false);
          },
          (failure: unknown) => {
            if (request !== latestRequest.current) return;
            setSuggestions([]);
            setError(searchErrorText(failure));
            setBusy(false);
          },
        );
    }, ADDRESS_SEARCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Unmounting or the next change: nothing of this request is applied after it.
      if (latestRequest.current === request) latestRequest.current += 1;
    };
  }, [query, biasLat, biasLng, inputs]);

  const changeText = (next: string) => {
    onChangeText(next);
    if (resolvedPlace !== null) onResolvedPlace(null);
  };

  const pick = (suggestion: PlaceSuggestion) => {
    const request = ++latestRequest.current;
    setBusy(true);
    setError(null);
    sessionToken.current ??= newTripPlaceSessionToken();
    tripRoutingService.resolvePlace(suggestion.placeId, sessionToken.current).then(
      (place) => {
        if (request !== latestRequest.current) return;
        setBusy(false);
        setSuggestions([]);
        // The token's session ends with this resolution.
        sessionToken.current = newTripPlaceSessionToken();
        onResolvedPlace(place);
        onChangeText(place.formattedAddress);
        Keyboard.dismiss();
        onBlur();
      },
      () => {
        if (request !== latestRequest.current) return;
        setBusy(false);
        setError(ADDRESS_FIELD_COPY.RESOLVE_FAILED);
      },
    );
  };

  return (
    <View style={styles.field}>
      <TextField
        label={label}
        placeholder={placeholder}
        value={text}
        onChangeText={changeText}
        onFocus={onFocus}
        onBlur={onBlur}
        autoCorrect={false}
        autoComplete="off"
      />
      {active && busy ? (
        <Spinner size="small" accessibilityLabel={ADDRESS_FIELD_COPY.SEARCHING} />
      ) : null}
      {active &&
      showsAddressError(
        error,
        suggestions.length,
        text,
        error === ADDRESS_FIELD_COPY.RESOLVE_FAILED,
      ) ? (
        <Typography variant="caption" muted>
          {error}
        </Typography>
      ) : null}
      {active && !busy && suggestions.length > 0 ? (
        <NestedScrollBox maxHeight={SUGGESTIONS_MAX_HEIGHT} style={styles.suggestions}>
          {suggestions.map((suggestion, index) => (
            <PressableRow
              key={`${suggestion.placeId}#${index}`}
              accessibilityLabel={`${suggestion.primaryText}, ${suggestion.secondaryText}`}
              onPress={() => pick(suggestion)}
              style={styles.row}
              pressedStyle={styles.pressed}
              keepsInputFocus
            >
              <Typography>{suggestion.primaryText}</Typography>
              <Typography variant="caption" muted>
                {suggestion.secondaryText}
              </Typography>
            </PressableRow>
          ))}
        </NestedScrollBox>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  suggestions: {
    ...cornerShape(),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceElevated,
  },
  row: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.surface },
});
