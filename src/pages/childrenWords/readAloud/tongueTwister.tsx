// Tongue-twister reading test; opened by the passage test (levels 5 and 6).
import { PassageTest, passageDefaults, type PassageData } from '../../../components/passageTest';

/** The tongue-twister reading test. */
export default class Tonguetwister extends PassageTest {
  data: PassageData = passageDefaults();
  protected readonly window = 'tongueTwister' as const;
  protected readonly heading = '绕口令测评';
  protected readonly field = 'tongueTwister' as const;
  protected readonly label = '绕口令：';
  protected readonly type = 6 as const;
  protected readonly look = 'twister' as const;
}
