// Privacy policy; opened by the settings, the consent links of login, registration and the first-run consent frame.
import { Page } from '../../../framework/page';
import { settings } from '../../../config/settings';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { LegalText, blocks, legalStyles, type LegalBlock } from '../../../components/legalText';

/**
 * Shared by the table rows that declare the same device and network data: an edit here changes all
 * of them at once. A row whose data differs, even slightly, spells out its own text.
 */
const COMMON = '设备识别信息（IMEI、IMSI、SIM卡序列号、MAC地址）、网络信息';

/**
 * One row per SDK, with its cells in the order of the table head given in TEXT: name, purpose,
 * data collected. The type is only string[][], so the compiler does not notice a missing or
 * swapped cell; a two-cell row would still build and leave the data column without its text. An
 * SDK added to the app needs its row here, since nothing derives this list from the code that uses
 * the SDKs.
 */
const SDKS: string[][] = [
  ['微信支付', '通过微信App完成支付', COMMON],
  ['支付宝', '通过支付宝App完成支付', COMMON],
  ['微信分享', '将内容分享到微信App', COMMON],
  ['百度地图定位', '注册和编辑资料时快速定位用户所在地区', 'WLAN状态、位置信息、设备唯一识别码'],
  ['讯飞语音识别', '将用户的语音转换为文字', '朗读时麦克风录制的声音'],
  ['讯飞语音评测', '对用户的语音进行评测打分', '朗读时麦克风录制的声音'],
  ['七牛云存储', '存储用户上传的图片和录音', '朗读时的录音、头像、发布或编辑通知的图片'],
  ['阿里云存储', '存储用户上传的图片和录音', '朗读时的录音、头像、发布或编辑通知的图片'],
  ['短信SDK', '接收和发送短信', COMMON],
  ['安卓及iOS原生MP3录音SDK', '通过手机或耳机的麦克风录音', '朗读时的录音'],
  ['腾讯X5浏览器', '基于X5内核和WKWebView的内置浏览器', COMMON],
  ['混合应用容器引擎SDK', '便于开发者在容器中集成其他SDK', '设备识别信息及传感器信息、网络信息'],
  ['混合应用容器SDK', '获取手机基本信息以适配不同机型', '设备基本信息：型号、类型和传感器信息'],
];

const BEFORE_TABLE = blocks(`
headerSize|《隐私协议》
timeSize|生效时间：2020-12-06
characters|本隐私协议适用于Tallowind运营公司（以下简称“我们”）提供的全部产品和服务，包括Tallowind软件，以及我们的关联公司未设立独立隐私政策的网站和客户端。如我们的某一产品设有独立的隐私政策，则该产品适用其独立的隐私政策。
title2|特别提示：
characters|未满18周岁的用户为未成年人，请在监护人的陪同和监督下阅读本协议并使用我们的服务。请您在使用Tallowind之前，仔细阅读并了解本协议。
title2|本协议将帮助您了解以下内容：
contents|1. 我们如何收集和使用您的个人信息
contents|2. 我们如何使用Cookie和同类技术
contents|3. 我们如何共享、转让、公开披露您的个人信息
contents|4. 我们如何保护您的个人信息
contents|5. 我们如何保护未成年人的信息
contents|6. 您如何管理个人信息及注销账号
contents|7. 您的个人信息如何储存
contents|8. 本协议如何更新
contents|9. 争议管辖
contents|10. 如何联系我们
characters|请您在阅读以下各章之前，先了解上面的目录。
title|一、我们如何收集和使用您的个人信息
characters|我们仅会出于合法、正当、必要的目的，按照本协议所述的用途收集和使用您的个人信息。
characters|如果您拒绝提供下列信息，可能无法使用相应的功能；如果您提供的是他人的信息，请确保已取得该他人的同意。
title2|1. 您在使用服务时主动提供的信息
characters|Tallowind学生用户：
characters|(1) 姓名：便于老师识别学生，以及客服核实身份；
characters|(2) 性别：便于在班级活动中识别学生；
characters|(3) 手机号码：用于短信注册、登录，以及核实身份；
characters|(4) 生日（选填）：用于推荐适合年龄的课程；
characters|(5) 孩子所在学校：便于老师识别、统计任务完成情况，以及核实身份；
characters|(6) 年级和班级：同上，并用于记录测评结果；
characters|(7) 学习数据：听、读、背、诵、讲等练习的得分和每题平均用时，用于本应用及关联应用。
characters|以上为学生用户提供的七类信息。
characters|Tallowind教师用户：
characters|(1) 姓名；
characters|(2) 手机号码；
characters|(3) 学校；
characters|(4) 身份证号；
characters|(5) 任教的年级和班级：以上五项便于学生和家长识别老师、加入正确的班级、短信注册登录，以及客服核实身份；
characters|(6) 所在地区：用于帮助设置学校。
characters|以上为教师用户提供的六类信息。
title2|2. 您在使用服务过程中我们收集的信息
characters|为了保障服务的正常运行和账号安全，我们会在您使用服务时收集以下信息：
title2|(1) 设备信息
characters|设备型号、设备标识符（MAC地址、IMEI、Android ID、OpenUDID、GUID、OAID、IDFA、SIM卡IMSI信息）、设备上存储的数据、已安装应用列表、系统版本，用于崩溃分析、机型适配、分享和账号安全；这些信息不会与您的个人身份对应。
title2|(2) 位置信息
characters|在您授权后，通过GPS、蓝牙或Wi-Fi获取您的位置，用于帮助设置学校。
title2|(3) 网络连接信息
characters|IP地址、运营商、语言、访问的日期和时间。
title2|(4) 日志信息
characters|网络崩溃、系统活动、浏览和点击记录、IP地址。
title2|(5) 图片和音频
characters|您上传的图片和录音将加密储存在服务器上，用于分享朗读、背诵和说话评测的内容；您可以随时删除。
characters|以上为使用过程中收集的五类信息。
title2|3. 系统权限
characters|以下权限不包括第三方自行申请的权限。您拒绝某项权限，只会导致需要该权限的功能无法使用，不影响其他功能。
characters|(1) 存储权限：在设备上保存应用的图片和音频文件，节省流量；
characters|(2) 麦克风权限：录制孩子朗读、背诵、朗诵和说话的声音，用于评测和练习；
characters|(3) 相机权限：扫描二维码、拍摄头像照片；
characters|(4) 相册权限：读取和保存图片，用于上传头像、发布通知、保存二维码；
characters|(5) 位置权限：快速填写地址。
title2|4. 征得同意的例外
characters|以下情形中，我们收集和使用您的个人信息无需征得您的同意：
characters|(1) 与国家安全、国防安全有关的；
characters|(2) 与公共安全、公共卫生、重大公共利益有关的；
characters|(3) 与犯罪侦查、起诉、审判和判决执行等有关的；
characters|(4) 出于维护您或他人的生命、财产等重大合法权益但又很难得到本人同意的；
characters|(5) 所收集的信息是您自行向社会公众公开的；
characters|(6) 从合法公开披露的信息中收集的，如合法的新闻报道、政府信息公开等渠道；
characters|(7) 根据您的要求签订和履行合同所必需的；
characters|(8) 用于维护所提供服务的安全稳定运行所必需的，例如发现、处置产品或服务的故障；
characters|(9) 为合法的新闻报道所必需的；
characters|(10) 学术研究机构基于公共利益开展统计或学术研究所必要，且对结果中的个人信息进行去标识化处理的；
characters|(11) 履行法定职责或法定义务所必需的；
characters|(12) 法律法规规定的其他情形。
cookietitle|二、我们如何使用Cookie和同类技术（以下统称“Cookie”）
characters|我们使用Cookie记住您的身份、分析您使用服务的情况，以便提供更好的服务。
characters|我们可能将不能识别任何个人的汇总统计数据提供给广告主和合作伙伴。
characters|第三方的Cookie适用其自己的隐私政策。
characters|您可以在浏览器设置中拒绝Cookie，但这可能影响部分功能的使用。
title|三、我们如何共享、转让、公开披露您的个人信息
title2|1. 共享
characters|未经您的明确同意，我们不会与任何第三方共享您的个人信息。我们可能与关联公司、合作伙伴、供应商、承包商和代理商共享信息，仅用于：提供您要求的服务、改进服务、保障安全、履行法定义务这四类目的，并要求他们签署保密协议；我们会对其SDK和接口进行安全监测。根据法律法规或有权机关的要求，我们可能共享您的信息。
title2|1.1 实现功能和服务所需的共享
characters|我们的部分服务由关联公司和第三方提供；我们还会接入外部供应商和SDK，具体见下面的SDK列表：
`);

/**
 * Continues section 1.1 after the table with its points A to D, then runs to the end of the
 * policy. The chapter on minors refers back to the student part of chapter one, which lives in
 * BEFORE_TABLE, so renumbering there means a change here too. The four settings values are put
 * into the string before blocks() receives it, once, when the module loads: a later change to
 * settings would not reach the text. Each must be a single line, because a line break inside a
 * value would end its block early.
 */
const AFTER_TABLE = blocks(`
characters|A. 为了维护产品，第三方可能收集崩溃日志以及手机型号和系统版本；
characters|B. 为了推送通知，第三方可能收集设备信息；
characters|C. 为了进行直播，视频和声音可能经由第三方服务器转发；
characters|D. 为了提供客服，第三方可能收集账号信息：注册用户的手机号码和用户ID；访客的访客名称、访客ID、手机号码和IP地址。
characters|供应商和SDK只有在取得您的同意，或在您使用相应功能时，才会获得上述信息，并须遵守保密协议。
title2|1.2 我们可能与国内外合作伙伴共享去标识化的数据，用于学术研究和商业模式研究。
title2|2. 转让
characters|2.1 我们不会将您的个人信息转让给任何公司、组织和个人，但事先获得您明确同意的除外。
title2|3. 公开披露
characters|3.1 我们仅在获得您的明确同意或基于您的主动选择时，公开披露您的个人信息。
characters|3.2 如果我们确定您违反了法律法规或严重违反了相关规则，或为保护用户或公众的人身财产安全，我们可能依法披露关于您的个人信息。
title2|4. 共享、转让、公开披露个人信息时事先征得同意的例外
characters|4.1 与国家安全、国防安全有关的；
characters|4.2 与公共安全、公共卫生、重大公共利益有关的；
characters|4.3 与犯罪侦查、起诉、审判和判决执行等有关的；
characters|4.4 出于维护您或他人的生命、财产等重大合法权益但又很难得到本人同意的；
characters|4.5 您自行向社会公众公开的信息；
characters|4.6 从合法公开披露的信息中收集的个人信息。
characters|依法对个人信息进行去标识化处理，且数据接收方无法复原并重新识别信息主体的，不属于个人信息的共享、转让和公开披露。
title|四、我们如何保护您的个人信息
characters|我们采取合理可行的安全防护措施保护您的信息，并设有专门的安全团队。我们在数据的整个生命周期进行安全管理，只在达成目的所需的期限内保留您的信息。发生个人信息安全事件后，我们最迟将在30个自然日内告知您。请您理解，互联网环境并非绝对安全。
title|五、我们如何保护未成年人的信息
characters|未成年人应在父母或监护人阅读并同意本协议后，再使用我们的服务或提供信息。
characters|未成年人，特别是不满八周岁的儿童使用本服务，应由父母或监护人以其本人名义注册账号，并由父母或监护人判断本服务是否适合孩子。
characters|对于经同意收集的未成年人信息，我们只在法律允许、父母或监护人明确同意或保护未成年人所必要时，使用、共享、转让或披露。学生账号提供的信息见第一章学生用户部分。
title|六、您如何管理个人信息及注销账号
title2|1. 访问您的个人信息
characters|您可以在“设置—账号与安全”中查看和编辑个人资料和账号信息；也可以通过设置中“帮助与反馈”进入网页表单或反馈中心提出要求。
title2|2. 更正您的个人信息
characters|发现信息有误时，您可以通过上述方式进行更正。
title2|3. 删除您的个人信息
characters|在以下情形中，您可以向我们提出删除个人信息的请求：(1) 我们的处理违反法律法规；(2) 我们未征得您的同意；(3) 我们的处理违反了与您的约定；(4) 您不再使用我们的服务或注销了账号；(5) 我们停止提供服务。我们会通知获得您信息的第三方一并删除；备份中的信息将在备份下次更新时清除。
title2|4. 改变您授权同意的范围
characters|您可以在设置中关闭推送通知，撤回对推送的同意。
title2|5. 注销账号
characters|您可以通过反馈中心申请注销账号。注销后我们将停止提供服务，并删除您的个人信息，法律法规另有规定的除外。
title2|6. 获取个人信息副本
characters|您可以通过反馈中心获取您的个人信息副本；在技术可行时，我们可以将副本转给您指定的第三方。
title2|7. 约束自动化决策
characters|如果仅依据自动化决策作出的决定显著影响您的权益，您有权要求我们作出解释，并提供救济方式。
title2|8. 响应您的请求
characters|为保障安全，我们会先核实您的身份，再处理您的请求，并尽快答复。原则上我们不收取费用，但对多次重复的请求会收取一定成本费用；对无端重复、不合理的请求，我们可能予以拒绝。
title|七、您的个人信息如何储存
title2|（一）储存
characters|我们在中华人民共和国境内收集的个人信息储存在境内。未经另行告知并重新取得您的同意，我们不会将您的个人信息储存或传输到境外。我们仅在达成目的所需的期限内保留您的信息，之后将删除或匿名化处理，除非您提前删除或法律法规要求更长的保存期限。
title2|（二）保护措施
characters|数据安全技术措施：
characters|(1) 传输中使用加密协议；(2) 储存中对敏感信息加密；(3) 访问控制与权限最小化；(4) 身份认证；(5) 安全审计与日志；(6) 漏洞扫描与修复；(7) 数据备份与恢复。
characters|组织与管理措施：
characters|(1) 设立数据安全负责人；(2) 制定数据安全管理制度；(3) 员工保密协议；(4) 定期安全培训；(5) 按岗位授予访问权限。
characters|合作协议条款：
characters|(1) 与合作方约定数据保护义务；(2) 限定数据使用目的和范围；(3) 对合作方进行监督和审计。
characters|安全事件处置：
characters|(1) 制定应急预案；(2) 及时告知受影响的用户；(3) 依法向主管部门报告。
title|八、本协议如何更新
characters|我们可能适时修订本协议。未经您明确同意，我们不会削减您依据本协议享有的权利。每次更新后，我们会在应用内提醒您。
title|九、争议管辖
characters|1. 本协议适用中华人民共和国法律。
characters|2. 因本协议产生的争议，双方应协商解决；协商不成的，可向我们公司所在地的人民法院提起诉讼。
title|十、如何联系我们
characters|如您对本协议有任何疑问或建议，可以通过以下方式与我们联系，我们将在15个工作日内回复：
characters|公司名称：${settings.companyName}
characters|注册地址：${settings.companyAddress}
characters|电话：${settings.companyPhone}
characters|邮箱：${settings.companyEmail}
`);

/**
 * The table is made of rows and cells, which the one-line format does not express, so it is added
 * as an object of its own between the two parsed halves. The three head cells name the columns of
 * SDKS in order; a new column has to be added to the head and to every row together. The list is
 * built once and shared by every opening of the page, so it must not be changed in place.
 */
const TEXT: LegalBlock[] = [...BEFORE_TABLE, { kind: 'table', head: ['SDK名称', '使用目的', '收集数据类型'], rows: SDKS }, ...AFTER_TABLE];

/** The privacy policy: a fixed text with the list of outside SDKs, readable before sign-in and offline. */
export default class Privacy extends Page<Record<string, never>> {
  /**
   * The page keeps no state, and its type, a record of never, turns any field put here into a
   * compile error.
   */
  data = {};

  /**
   * Needs nothing from storage or the network: there is no apiready step, and the whole text is at
   * hand at the first render. A request or a user lookup added here would break reading the policy
   * before sign-in or offline.
   */
  render() {
    return (
      <div class={legalStyles.page}>
        <Navigationbaruser ctx={this.ctx} title="隐私协议" />
        <LegalText list={TEXT} />
      </div>
    );
  }
}
