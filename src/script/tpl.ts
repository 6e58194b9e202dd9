import { $kn } from './kn';
import { dayBounds } from './dates';
import { second } from './marks';

/** One usage report of the current day. */
interface UsageStatRecord {
  updateTime: string;
  createTime: string;
  /** Seconds of app use; 0 for practice and test counts. */
  useTime: number;
  practiceNumber: number;
  evaluationNumber: number;
}

/** Reports practice runs and tests of today; the reply is only logged. */
function evaluationNumber(practiceNumber: number, evaluationCount: number): void {
  const { createTime, updateTime } = dayBounds(new Date());
  const values: UsageStatRecord = { updateTime, createTime, useTime: 0, practiceNumber, evaluationNumber: evaluationCount };
  $kn.ajax({ url: '/edu/infoStatistics', method: 'post', values }, (ret) => {
    console.log('infoStatistics', ret.code, ret.msg);
  });
}

/** The song course's shared operations the exercise pages use. */
export const Tpl = { evaluationNumber, second };

/** The recitation page's module, as other pages name it. */
export const recite = { Tpl };
