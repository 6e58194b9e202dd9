import { ok, type Router } from '../router';
import { checked } from '../schema';

export function homepage(r: Router): void {
  // The adverts of the discover tab; they are the same for every user.
  r.get('/edu/homepage/:userId', checked({}, (_req, b) => {
    const advertList = b.store
      .filter('advert', (a) => Number(a.delFlag) === 0)
      .sort((x, y) => Number(x.sort) - Number(y.sort))
      .map(({ imgUrl, webUrl }) => ({ imgUrl, webUrl }));
    return ok({ advertList });
  }));
}
