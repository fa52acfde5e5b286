/*
 * Renders three icons by name and checks the box each leaves in the layout and the lines logged.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger } from '@/data/utils/logger';

import NamedIcon from './named_icon';

describe('what the kit draws for an icon given by name', () => {
  afterEach(() => logger.setSinks());

  test('keeps its room, draws nothing and reports each name once', async () => {
    const lines: string[] = [];
    logger.setSinks((line) => lines.push(line));
    await render(
      <>
        <NamedIcon name="check" size={18} testID="first" />
        <NamedIcon name="check" testID="again" />
        <NamedIcon name="close" testID="other" />
      </>,
    );
    // The icon is `aria-hidden`, so the query needs `includeHiddenElements` to find it.
    expect(screen.getByTestId('first', { includeHiddenElements: true })).toHaveStyle({
      width: 18,
      height: 18,
    });
    // No `size` was given, so the default of 24 applies.
    expect(screen.getByTestId('again', { includeHiddenElements: true })).toHaveStyle({
      width: 24,
      height: 24,
    });
    expect(screen.getByTestId('first', { includeHiddenElements: true }).children).toHaveLength(0);
    // Three icons give two lines: the second "check" is already in the module's set, which
    // outlives a single render.
    expect(lines).toEqual([
      'UI kit icon "check" asked by name: give the part one of our icons instead',
      'UI kit icon "close" asked by name: give the part one of our icons instead',
    ]);
  });
});
