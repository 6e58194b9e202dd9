/** Object keys of the duet videos: the recitation pieces' accompaniments, then the talking pieces' videos. */
export const DUET_KEYS = {
  recite: [
    '2A/aliyun2A_01_现代诗歌_太阳你是粉刷匠吗_伴奏.mp4',
    '2A/aliyun2A_02_现代诗歌_白云飞_伴奏.mp4',
    '2A/aliyun2A_04_古文_龟兔竞走_伴奏.mp4',
    '2B/aliyun2.9读书有三到-伴奏.mp4',
    '2B/aliyun2.11铁杵磨针-伴奏.mp4',
    '2B/aliyun2.12称象-伴奏.mp4',
    '3B/aliyun3.21、我有祖国我有母语_上_伴奏.mp4',
    '4B/aliyun4.13、文言文朗诵《湖心亭看雪》_伴奏.mp4',
  ],
  speak: [
    'hp-t/田家四季歌.mp4',
    'hp-t/狐假虎威.mp4',
    'hp-t/除夕.mp4',
    'hp-t/找春天.mp4',
    'hp-t/刻舟求剑.mp4',
  ],
};
