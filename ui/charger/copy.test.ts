import {
  clockTimeText,
  offPeakChargeConfirmMessage,
  offPeakChargeIntro,
  startChargeMessage,
} from './copy';

const START_BODY =
  'Make sure your vehicle is connected and it is safe to energise the charger. Sends a start command to your charger.';

describe('startChargeMessage', () => {
  it.each([
    [16, `Limit is set to 16 A. ${START_BODY}`],
    [15.6, `Limit is set to 16 A. ${START_BODY}`],
    [12.5, `Limit is set to 13 A. ${START_BODY}`],
    [null, START_BODY],
    [undefined, START_BODY],
  ])('with %j amps', (amps, message) => {
    expect(startChargeMessage(amps)).toBe(message);
  });
});

describe('offPeakChargeConfirmMessage', () => {
  it.each([
    [
      8,
      2.5,
      'Charging will start around 22:00 (8 h delay). Waiting until off-peak could save about $2.50 on this session compared with peak rates. Your charger must stay online.',
    ],
    [8, null, 'Charging will start around 22:00 (8 h delay). Your charger must stay online.'],
    [1, 0, 'Charging will start around 22:00 (1 h delay). Your charger must stay online.'],
    [
      0,
      0.005,
      'Charging will start around 22:00. Waiting until off-peak could save about $0.01 on this session compared with peak rates. Your charger must stay online.',
    ],
  ])('with a delay of %j h and a saving of %j', (delayHours, savingsAud, message) => {
    expect(offPeakChargeConfirmMessage('22:00', delayHours, savingsAud)).toBe(message);
  });
});

describe('offPeakChargeIntro', () => {
  it.each([
    [22, 0, 7, 0, '(10 pm–7 am)'],
    [23, 0, 7, 0, '(11 pm–7 am)'],
    [0, 0, 6, 30, '(12 am–6:30 am)'],
    [12, 0, 15, 0, '(12 pm–3 pm)'],
  ])('%i:%i to %i:%i names %s', (startHour, startMinute, endHour, endMinute, hours) => {
    const window = {
      startLocal: { hour: startHour, minute: startMinute },
      endLocal: { hour: endHour, minute: endMinute },
    };
    expect(offPeakChargeIntro(window)).toBe(
      `Start charging when your off-peak window begins ${hours}. Your charger must stay online for the timer to run.`,
    );
  });

  it('says 10:30 pm with its minutes', () => {
    expect(clockTimeText({ hour: 22, minute: 30 })).toBe('10:30 pm');
  });
});
