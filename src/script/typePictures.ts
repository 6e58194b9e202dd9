/**
 * The picture that names each exercise type (by test type: "1" 听, "2" 背, "3" 读, "4" 诵, "5" 讲) by its name in the
 * chapter menu's pictures: the menu's tiles and the weekly report's name their type by it alone.
 */
export const TYPE_PICTURES: Record<string, string> = { '1': 'kcxx_tl', '2': 'kcxx_ld', '3': 'kcxx_bs', '4': 'kcxx_ls', '5': 'kcxx_yj' };

