// Trophy order, paid; opened by the contest certificates.
import { makeApply, TROPHY } from '../../components/contestApply';

/** The trophy order. */
export default makeApply(TROPHY);
