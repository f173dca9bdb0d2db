import { IonRippleEffect } from '@ionic/react';
import { memo, useMemo, useState, type CSSProperties } from 'react';
import type { DashboardTile, TextTheme } from '../../config/records';
import { FavouriteStar } from '../favourites/FavouriteStar';
import { replayKey } from '../replayKey';
import { cssColor } from '../theme/colors';
import { textStyle } from '../theme/themeStyle';
import { tileImageUrl } from './tileImage';
import { tileReplayKey } from './tileReplayKey';

// The bundled tile pictures are 1:2; the box keeps its size whatever the file.
const IMAGE_WIDTH = 240;
const IMAGE_HEIGHT = 480;

export interface DashboardTileViewProps {
  readonly tile: DashboardTile;
  /** Tiles of the first screen load their picture at once, the others as they scroll near. */
  readonly eager: boolean;
  /** Styles for a tile that brings none of its own. */
  readonly textTheme: TextTheme;
  readonly onOpen: (tile: DashboardTile) => void;
  /** A station's tile carries a favourite star, in a cell of the tile's own size. */
  readonly markable?: boolean;
}

/** One station tile: its picture on the card colour, the caption band at the bottom. */
export const DashboardTileView = memo(function DashboardTileView({ tile, eager, textTheme, onOpen, markable = false }: DashboardTileViewProps) {
  const [failed, setFailed] = useState(false);
  const url = useMemo(() => tileImageUrl(tile.image), [tile.image]);
  const src = failed ? null : url;
  const box: CSSProperties = {
    gridColumn: `span ${tile.span.columns}`,
    aspectRatio: `${tile.span.columns} / ${tile.span.cellUnits}`,
    // The configured left and right are the reading start and end: a right-to-left page mirrors them.
    marginBlock: `${tile.margin.top}px ${tile.margin.bottom}px`,
    marginInline: `${tile.margin.left}px ${tile.margin.right}px`,
    backgroundColor: cssColor(tile.cardColor),
    borderRadius: tile.shape.cornerRadius,
    ['--tile-border' as string]: `${tile.shape.borderWidth}px solid ${cssColor(tile.shape.borderColor)}`,
  };
  const starred = markable && tile.section.kind === 'radio';
  // The star is a control of its own, so it stands beside the tile's button in a cell that takes the tile's place.
  const { gridColumn, margin, ...own } = box;
  const button = (
    <button type="button" className="dashboard-tile ion-activatable" style={starred ? own : box} onClick={() => onOpen(tile)} data-testid="dashboard-tile" {...replayKey(tileReplayKey(tile.section.route))}>
      {src ? (
        <img
          className="dashboard-tile__image"
          src={src}
          alt=""
          width={IMAGE_WIDTH}
          height={IMAGE_HEIGHT}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : null}
      <span className="dashboard-tile__caption" style={{ backgroundColor: cssColor(tile.captionColor) }}>
        <span className="dashboard-tile__title" style={textStyle(tile.titleStyle ?? textTheme.subtitle1)}>
          <bdi>{tile.title}</bdi>
        </span>
        <span className="dashboard-tile__subtitle" style={textStyle(tile.subtitleStyle ?? textTheme.bodyText2)}>
          <bdi>{tile.subtitle}</bdi>
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
  if (!starred) return button;
  return (
    <div className="dashboard-tile-cell" style={{ gridColumn, margin }}>
      {button}
      <FavouriteStar route={tile.section.route} name={tile.title || tile.section.title} look="tile" />
    </div>
  );
});
