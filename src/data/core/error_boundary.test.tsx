/*
 * Draws a component that throws inside RecoveryBoundary, then lets it recover through the retry
 * button, collecting the logged errors in an array to prove that a single failure gives a single
 * line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { logger } from '@/data/utils/logger';

import { RecoveryBoundary, RecoveryIds } from './error_boundary';

/**
 * Kept outside the component so the test can switch the failure off between draws without changing
 * a prop.
 */
let broken = false;
function Fragile() {
  if (broken) {
    throw new TypeError("Cannot read properties of undefined (reading 'name')");
  }
  return <Text testID="drawn">drawn</Text>;
}

test('a failure to draw shows a recoverable screen, logged once; "Try again" draws afresh', async () => {
  const errors: string[] = [];
  logger.setErrorSink((line) => errors.push(line));
  try {
    broken = true;
    await render(
      <RecoveryBoundary where="the route /dashboard">
        <Fragile />
      </RecoveryBoundary>,
    );
    expect(screen.getByTestId(RecoveryIds.screen)).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(errors).toEqual([
      "Could not draw the route /dashboard: TypeError: Cannot read properties of undefined (reading 'name')",
    ]);
    // Must be cleared before the press: a retry that throws again would log a second line.
    broken = false;
    await fireEvent.press(screen.getByTestId(RecoveryIds.retry));
    expect(screen.getByTestId('drawn')).toBeTruthy();
    expect(errors).toHaveLength(1);
  } finally {
    logger.setErrorSink();
  }
});
