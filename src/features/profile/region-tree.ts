// The provinces, cities and districts the location picker offers. Every province has at
// least one city and every city at least one district (the picker relies on it).

export interface DistrictNode {
  /**
   * Must contain no blank: a birthplace is saved as three names joined by blanks and split at them
   * again when the picker opens.
   */
  name: string
}
export interface CityNode {
  name: string
  /**
   * Names should differ within one list, since a lookup takes the first match. The same name under
   * different cities is fine, as 鼓楼区 is under both 南京市 and 福州市, because the search goes down from
   * the province.
   */
  children: DistrictNode[]
}
export interface ProvinceNode {
  name: string
  children: CityNode[]
}

/**
 * Wraps plain district names into nodes and keeps their order, which is the row order in the
 * picker.
 */
const city = (name: string, districts: string[]): CityNode => ({ name, children: districts.map((d) => ({ name: d })) })

/**
 * The first entry is what the picker opens with when no birthplace is stored or its province is
 * not found. Names are matched against saved birthplaces, so renaming an entry makes older values
 * fall back to the first row of that column. Where province and city share a name, both are saved,
 * as in "北京市 北京市 东城区".
 */
export const regionTree: ProvinceNode[] = [
  { name: '北京市', children: [city('北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区', '通州区', '昌平区'])] },
  { name: '天津市', children: [city('天津市', ['和平区', '河东区', '河西区', '南开区', '河北区', '滨海新区'])] },
  { name: '上海市', children: [city('上海市', ['黄浦区', '徐汇区', '长宁区', '静安区', '普陀区', '虹口区', '杨浦区', '浦东新区'])] },
  { name: '重庆市', children: [city('重庆市', ['渝中区', '江北区', '沙坪坝区', '九龙坡区', '南岸区', '渝北区'])] },
  {
    name: '广东省',
    children: [
      city('广州市', ['越秀区', '海珠区', '荔湾区', '天河区', '白云区', '番禺区']),
      city('深圳市', ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区', '龙华区']),
      city('珠海市', ['香洲区', '斗门区', '金湾区']),
      city('东莞市', ['莞城街道', '南城街道', '东城街道', '松山湖']),
    ],
  },
  {
    name: '浙江省',
    children: [
      city('杭州市', ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区']),
      city('宁波市', ['海曙区', '江北区', '鄞州区', '镇海区']),
      city('温州市', ['鹿城区', '龙湾区', '瓯海区']),
    ],
  },
  {
    name: '江苏省',
    children: [
      city('南京市', ['玄武区', '秦淮区', '建邺区', '鼓楼区', '栖霞区', '江宁区']),
      city('苏州市', ['姑苏区', '虎丘区', '吴中区', '相城区', '吴江区']),
      city('无锡市', ['梁溪区', '锡山区', '惠山区', '滨湖区']),
    ],
  },
  {
    name: '四川省',
    children: [
      city('成都市', ['锦江区', '青羊区', '金牛区', '武侯区', '成华区', '高新区']),
      city('绵阳市', ['涪城区', '游仙区', '安州区']),
    ],
  },
  {
    name: '湖北省',
    children: [
      city('武汉市', ['江岸区', '江汉区', '硚口区', '武昌区', '洪山区', '汉阳区']),
      city('宜昌市', ['西陵区', '伍家岗区', '点军区']),
    ],
  },
  {
    name: '山东省',
    children: [
      city('济南市', ['历下区', '市中区', '槐荫区', '天桥区', '历城区']),
      city('青岛市', ['市南区', '市北区', '黄岛区', '崂山区', '李沧区']),
    ],
  },
  {
    name: '福建省',
    children: [
      city('福州市', ['鼓楼区', '台江区', '仓山区', '晋安区']),
      city('厦门市', ['思明区', '湖里区', '集美区', '海沧区']),
    ],
  },
  {
    name: '陕西省',
    children: [city('西安市', ['新城区', '碑林区', '莲湖区', '雁塔区', '未央区', '长安区'])],
  },
  { name: '香港特别行政区', children: [city('香港', ['中西区', '湾仔区', '东区', '南区', '油尖旺区', '九龙城区', '沙田区'])] },
  { name: '澳门特别行政区', children: [city('澳门', ['澳门半岛', '氹仔', '路环'])] },
  {
    name: '台湾省',
    children: [city('台北市', ['中正区', '大同区', '中山区', '松山区', '大安区', '信义区']), city('高雄市', ['新兴区', '前金区', '苓雅区', '鼓山区'])],
  },
]
