import { makeApply, PAPER } from '../../components/contestApply';

/** The paper-certificate order. */
export default makeApply(PAPER);
