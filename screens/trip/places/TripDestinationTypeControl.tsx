import type { TripDestinationKind } from '@/trip/stopPlaces';
import { Typography } from '@/ui/Typography';

import { ChoicePanel, type ChoiceOption } from './ChoicePanel';
import { DESTINATION_TYPE_COPY } from './copy';

export type TripDestinationTypeControlProps = {
  value: TripDestinationKind;
  onChange: (kind: TripDestinationKind) => void;
};

const KINDS: readonly ChoiceOption<TripDestinationKind>[] = [
  { value: 'address', label: DESTINATION_TYPE_COPY.ADDRESS },
  { value: 'stop', label: DESTINATION_TYPE_COPY.STOP },
];

/** Address or stop: how the trip's destination is chosen. */
export function TripDestinationTypeControl({ value, onChange }: TripDestinationTypeControlProps) {
  return (
    <ChoicePanel
      label={DESTINATION_TYPE_COPY.LABEL}
      options={KINDS}
      value={value}
      onChange={onChange}
    >
      <Typography variant="caption" muted>
        {DESTINATION_TYPE_COPY.HELP}
      </Typography>
    </ChoicePanel>
  );
}
