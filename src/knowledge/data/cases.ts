/*
 * Holds six finished castings as plain data, with nothing computed when the module loads. In each
 * record the result must agree with the count told in the interpretation, so input, result and
 * prose have to change together. The hour figure counts from zero while month and day count from
 * one: in case_001 month 2 gives 留连, day 6 leads on to 大安, and hour 8 means eight further steps,
 * ending on 速喜. The tests select cases by id, title and result.
 */
import { Palace } from '../../engine';
import type { DivinationCase } from './types';

/**
 * One constant feeds the source field of all the cases, so they cannot drift apart. The form test
 * compares that field with its own literal copy of the name, and the cases hint in the chapter
 * texts spells it out again, so renaming the collection means editing those places as well.
 */
const source = '林默川案例集';

/**
 * The worked cases, one filed under each palace. Every input counts to its
 * case's palace by the app's own casting method, so a reader who replays a
 * case on the palm lands where the case says.
 */
export const caseCollection: readonly DivinationCase[] = [
  {
    id: 'case_001',
    title: '占求职',
    date: '2024年3月15日',
    question: '一位应届毕业生问三天后的面试能否被录用。',
    method: '时间起卦（月日时）',
    input: '二月（2）初六（6）申时（8）',
    result: Palace.SuXi,
    interpretation:
      '二月从大安起，数二落留连，月宫为留连；以留连为初一数到初六，落大安，日宫为大安；再以大安为子时数到申时，落速喜。月宫留连，主此前投递多有等待；日宫大安，根基已稳；时落速喜，主喜讯速至。腾蛇临宫，面试时或有一时紧张，终以喜论。二月卯月木旺，木能生火，喜气有源。断其可望录用，面试后宜主动跟进。问者依言面试后即去信致谢。',
    feedback: '应验：面试后第三天接到录用电话，当月签约，毕业后入职。',
    source,
  },
  {
    id: 'case_002',
    title: '占失物',
    date: '2023年11月8日',
    question: '一位退休教师问丢失的老花镜能否找回。',
    method: '时间起卦',
    input: '九月（9）廿五（25）辰时（4）',
    result: Palace.DaAn,
    interpretation:
      '九月从大安起，顺数至速喜，月宫为速喜；以速喜为初一数到廿五，仍落速喜，日宫为速喜；再以速喜为子时数到辰时，落大安。大安属木居东方，主安稳不动，物未远离，多在原处附近；九月为戌月，季末土旺，木去克旺土反被牵住，木气受困为囚，寻时须多费些工夫。断其失物在家中东侧，细找可得。当晚即照此去找。',
    feedback: '应验：当晚在东侧书房的书堆下找到老花镜，完好无损。',
    source,
  },
  {
    id: 'case_003',
    title: '占诉讼',
    date: '2024年1月20日',
    question: '一位小店店主问与房东的押金纠纷如何了结。',
    method: '数字起卦',
    input: '报数 4、7、7',
    result: Palace.ChiKou,
    interpretation:
      '首数四，从大安数四落赤口；次数七，从赤口数七仍落赤口；末数七，再从赤口数七，又落赤口。三位皆落赤口，白虎、官符同临，主口舌争讼甚重。押金本属店主，理在己方，可依法主张；然金气肃杀，硬碰两伤。断其先留存凭据、请人居中调解，调解不成再依法起诉。店主依言请社区出面调解。',
    feedback: '应验：经社区调解，双方各退一步，押金退回大半，未再起诉。',
    source,
  },
  {
    id: 'case_004',
    title: '占婚姻',
    date: '2024年6月1日',
    question: '一位待嫁女子问与相恋三年的男友能否成婚。',
    method: '时间起卦',
    input: '四月（4）廿五（25）未时（7）',
    result: Palace.XiaoJi,
    interpretation:
      '四月从大安起数到赤口，月宫为赤口；以赤口为初一数到廿五，转过四轮仍落赤口，日宫亦为赤口；再以赤口为子时数到未时，落小吉。月日两位皆在赤口，主此前多有争执、两家意见不一；时落小吉，主和合之象，先难后成；玄武临宫，宜私下斡旋，不宜当面理论。四月巳月火旺，木生火而气泄，婚事急不得。断其先化解两家分歧，亥子月商定为宜。女方依言先请长辈从中说和。',
    feedback: '应验：两家几番商议后和解，当年冬月定亲，次年春天完婚。',
    source,
  },
  {
    id: 'case_005',
    title: '占投资',
    date: '2024年2月10日',
    question: '一位上班族问是否该把积蓄投进朋友的新店。',
    method: '数字起卦',
    input: '报数 12',
    result: Palace.KongWang,
    interpretation:
      '只报一数十二，从大安起顺数，十二恰满两轮，落在空亡；以六除之无余数，正是六余归空亡。空亡属土居中央，勾陈临宫，大耗、丧门同至，主虚耗无成、财来财去。求财占得空亡，最忌投资与借贷，断其暂缓出资、守住积蓄，待时再议。问者依言未投。',
    feedback: '应验：三个月后那家新店因经营不善停业，积蓄得以保全。',
    source,
  },
  {
    id: 'case_006',
    title: '占出行',
    date: '2024年8月15日',
    question: '一位销售员问次日自驾去外省出差是否顺利。',
    method: '时间起卦',
    input: '七月（7）十二（12）申时（8）',
    result: Palace.LiuLian,
    interpretation:
      '七月从大安起，数七回到大安，月宫为大安；以大安为初一数到十二，落空亡，日宫为空亡；再以空亡为子时数到申时，落留连。月宫虽吉，日落空亡，时落留连，朱雀临宫，主出行阻滞、拖延反复；七月申月金旺，金能生水，留连之力更足。断其行程多有耽搁，宜推迟一日或改乘火车。问者未改行程。',
    feedback: '应验：次日途中遇道路封闭，绕行耽搁半日，傍晚的会面只得改期。',
    source,
  },
];
