import { useState, type ReactNode } from 'react';
import type { DashboardWidget } from '../models/dashboard-widget';
import { DashboardCardView } from './dashboard-card-view';
import './dashboard-staggered-grid.css';

interface DashboardStaggeredGridProps {
  cards: readonly DashboardWidget[];
  columnCount: number;
}

/**
 * The cards in a grid of `columnCount` columns without spacing; each card spans its tile's
 * columns and rows, a row being as tall as a column is wide.
 */
export function DashboardStaggeredGrid({
  cards,
  columnCount,
}: DashboardStaggeredGridProps): ReactNode {
  // The grid's own copies, made once per grid state.
  const [displayed] = useState(() => [...cards]);
  const [tiles] = useState(() => cards.map((card) => card.staggeredTile));
  return (
    <div
      role="list"
      className="dashboard-grid"
      style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}
    >
      {displayed.map((card, index) => {
        const tile = tiles[index];
        const columns = Math.min(tile.crossAxisCellCount, columnCount);
        return (
          <div
            key={index}
            role="listitem"
            className="dashboard-grid__tile"
            style={{
              gridColumn: `span ${columns}`,
              aspectRatio: `${columns} / ${tile.mainAxisCellCount}`,
            }}
          >
            <DashboardCardView card={card} />
          </div>
        );
      })}
    </div>
  );
}
