import { round2 } from '../catalogue/fees';

export interface BoatRatingAggregate {
  rating: number;
  reviewCount: number;
}

/** The mean of the ratings between 1 and 5 (numeric texts count), to two decimals, and how many there are. */
export function computeBoatRatingAggregate(reviews: unknown): BoatRatingAggregate {
  const ratings = (Array.isArray(reviews) ? reviews : [])
    .map((review) => (review !== null && typeof review === 'object' ? Number((review as { rating?: unknown }).rating) : NaN))
    .filter((rating) => Number.isFinite(rating) && rating >= 1 && rating <= 5);
  if (ratings.length === 0) return { rating: 0, reviewCount: 0 };
  const mean = ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
  return { rating: round2(mean), reviewCount: ratings.length };
}
