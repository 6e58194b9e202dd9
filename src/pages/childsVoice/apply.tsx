// Paper-certificate order, paid; opened by the contest certificates.
import { makeApply, PAPER } from '../../components/contestApply';

/** The paper-certificate order. */
export default makeApply(PAPER);
