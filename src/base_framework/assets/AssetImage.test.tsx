/*
 * Checks how asset paths turn into bundled modules, for pictures through the rendered AssetImage
 * and for sounds through soundAsset. Both are tried with a known path and a missing one, where the
 * captured log must hold a single line naming the full path.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { captureLog } from '#/platform/log';
import { AssetImage } from './AssetImage';
import { assetRegistry } from './assetRegistry';
import { ImageHelper } from './ImageHelper';
import { soundAsset } from './soundAsset';

describe('AssetImage', () => {
  it('shows the bundled picture of a path', async () => {
    const path = ImageHelper.wrapAssetsIcon('coin_icon');
    await render(<AssetImage path={path} testID="coin" style={{ width: 48, height: 48 }} />);
    // The rendered source is a list, so its first entry is taken.
    const [source] = screen.getByTestId('coin').props.source;
    expect(source.testUri).toBe(`../../../${path}`);
  });

  it('shows a placeholder of the asked size for a stem without a picture, and says so once', async () => {
    const log = captureLog();
    // An empty stem still gives a well-formed path, ending in "/.png", which matches no picture.
    const path = ImageHelper.wrapAssetsIcon('');
    await render(
      <>
        <AssetImage path={path} testID="first" style={{ width: 30, height: 20 }} />
        <AssetImage path={path} testID="second" style={{ width: 30, height: 20 }} />
      </>,
    );
    log.stop();
    expect(screen.getByTestId('first')).toHaveStyle({ width: 30, height: 20 });
    expect(screen.getByTestId('first').props.source).toBeUndefined();
    expect(screen.getByTestId('second').props.source).toBeUndefined();
    // Two images share the missing path, yet one line is logged.
    expect(log.lines).toEqual(['--> asset missing: assets/images/icons/.png']);
  });
});

describe('soundAsset', () => {
  it.each(['audio/background_music.mp3', 'audio/buy_cow.mp3', 'audio/synthetic.mp3', 'audio/cow_call.mp3'])(
    'finds %s below the asset prefix',
    (file) => {
      expect(soundAsset(file)).toBe(assetRegistry[`assets/${file}`]);
      // Needed beside the comparison above, which would also pass if both sides were undefined.
      expect(soundAsset(file)).toBeDefined();
    },
  );

  it('finds nothing for a sound the bundle lacks', () => {
    const log = captureLog();
    expect(soundAsset('audio/none.mp3')).toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(['--> asset missing: assets/audio/none.mp3']);
  });
});
