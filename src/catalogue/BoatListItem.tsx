// One card of a long boat list. It converts its record once per record and fee map and draws again only
// when its own record, heart or fee map changes, so a heart toggle or an appended page leaves the other
// cards alone.
import { memo, useCallback, useMemo } from 'react';

import { BoatCard } from './BoatCard';
import type { ApiBoat, CountryFeeMap } from './boatTypes';
import { convertToBoat, type BoatCardForm } from './convertToBoat';

/**
 * How much of a long list stays mounted: the first two cells (the list keeps them for a jump back to the
 * top) and a quarter of a screen on either side of the one on view, so a list of hundreds of boats holds
 * at most three screens of cards however far it is scrolled.
 */
export const LONG_LIST_WINDOW = Object.freeze({ initialNumToRender: 2, maxToRenderPerBatch: 2, windowSize: 1.5 });

interface BoatListItemProps {
  boat: ApiBoat;
  /** A record without an id can be neither opened by id nor kept as a favourite. */
  boatId: string | null;
  form: BoatCardForm;
  feeMap: CountryFeeMap;
  isFavorite: boolean;
  onOpen: (boatId: string) => void;
  /** Gets the record too, so the cached favourites can list a boat just added. */
  onToggleFavorite: (boatId: string, boat: ApiBoat) => void;
}

export const BoatListItem = memo(function BoatListItem({
  boat,
  boatId,
  form,
  feeMap,
  isFavorite,
  onOpen,
  onToggleFavorite,
}: BoatListItemProps) {
  const card = useMemo(() => convertToBoat(boat, form, feeMap), [boat, form, feeMap]);
  const open = useCallback(() => {
    if (boatId !== null) onOpen(boatId);
  }, [onOpen, boatId]);
  const toggle = useCallback(() => {
    if (boatId !== null) onToggleFavorite(boatId, boat);
  }, [onToggleFavorite, boatId, boat]);
  return (
    <BoatCard
      boat={card}
      onPress={boatId !== null ? open : undefined}
      onFavoritePress={boatId !== null ? toggle : undefined}
      isFavorite={isFavorite}
    />
  );
});
