{
 "version": 1,
 "data": {
  "type": "Scene3D",
  "instanceID": 101,
  "props": {
   "name": "GameScene",
   "lightmaps": [],
   "ambientColor": [
    1.55,
    1.48,
    1.55
   ],
   "enableFog": false
  },
  "components": [],
  "child": [
   {
    "type": "DirectionLight",
    "instanceID": 98,
    "props": {
     "name": "Directional Light",
     "rotation": [
      -0.076122,
      -0.885139,
      -0.431711,
      0.156074
     ],
     "color": [
      1,
      0.96,
      0.92
     ],
     "intensity": 2.3,
     "shadowMode": 2,
     "shadowResolution": 1024,
     "shadowDistance": 60,
     "shadowStrength": 0.85,
     "shadowDepthBias": 1.5,
     "shadowNormalBias": 1.5
    },
    "components": [],
    "child": []
   },
   {
    "type": "DirectionLight",
    "instanceID": 99,
    "props": {
     "name": "Fill Light",
     "rotation": [
      -0.187442,
      0.488148,
      0.10822,
      0.845497
     ],
     "color": [
      0.85,
      0.9,
      1
     ],
     "intensity": 0.6,
     "shadowMode": 0
    },
    "components": [],
    "child": []
   },
   {
    "type": "Sprite3D",
    "instanceID": 100,
    "props": {
     "name": "root"
    },
    "components": [],
    "child": [
     {
      "type": "Sprite3D",
      "instanceID": 67,
      "props": {
       "name": "makingRoot"
      },
      "components": [],
      "child": [
       {
        "type": "Camera",
        "instanceID": 1,
        "props": {
         "name": "Camera",
         "active": false,
         "position": [
          0,
          1.81,
          -12.19
         ],
         "rotationEuler": [
          -5,
          180,
          0
         ],
         "fieldOfView": 35,
         "nearPlane": 0.3,
         "farPlane": 100,
         "clearFlag": 0,
         "clearColor": [
          1,
          0.965,
          0.91,
          1
         ],
         "renderingOrder": 1
        },
        "components": [],
        "child": []
       },
       {
        "type": "Sprite3D",
        "instanceID": 58,
        "props": {
         "name": "Shape"
        },
        "components": [],
        "child": []
       },
       {
        "type": "Sprite3D",
        "instanceID": 5,
        "props": {
         "name": "bottleObj",
         "active": false,
         "position": [
          0,
          4.25,
          6.1
         ]
        },
        "components": [],
        "child": [
         {
          "type": "MeshSprite3D",
          "instanceID": 2,
          "props": {
           "name": "bottleMesh",
           "meshPath": "Assets/stage.glb#bottleLiquid",
           "materials": [
            {
             "path": "Materials/bottle_liquid.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 3,
          "props": {
           "name": "bottleCap",
           "meshPath": "Assets/stage.glb#bottleCap",
           "materials": [
            {
             "path": "Materials/bottle_cap.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 4,
          "props": {
           "name": "bottleGlass",
           "meshPath": "Assets/stage.glb#bottleGlass",
           "materials": [
            {
             "path": "Materials/bottle_glass.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         }
        ]
       },
       {
        "type": "Sprite3D",
        "instanceID": 20,
        "props": {
         "name": "pet",
         "active": false,
         "position": [
          0,
          1,
          6.5
         ]
        },
        "components": [
         {
          "type": "Animator",
          "layers": [
           {
            "name": "Base Layer",
            "defaultStateName": "idle",
            "states": [
             {
              "name": "idle",
              "clipPath": "Assets/pet_anims.glb#idle",
              "isLooping": true
             },
             {
              "name": "idle1",
              "clipPath": "Assets/pet_anims.glb#idle1",
              "isLooping": true
             },
             {
              "name": "idle2",
              "clipPath": "Assets/pet_anims.glb#idle2",
              "isLooping": true
             },
             {
              "name": "idle3",
              "clipPath": "Assets/pet_anims.glb#idle3",
              "isLooping": true
             },
             {
              "name": "eat",
              "clipPath": "Assets/pet_anims.glb#eat",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "eateye0"
               },
               {
                "time": 0,
                "eventName": "eatmouth0"
               },
               {
                "time": 0.0667,
                "eventName": "eateye1"
               },
               {
                "time": 0.0667,
                "eventName": "eatmouth1"
               },
               {
                "time": 0.2,
                "eventName": "eateye2"
               },
               {
                "time": 0.2,
                "eventName": "eatmouth2"
               },
               {
                "time": 0.4667,
                "eventName": "eatmouth3"
               },
               {
                "time": 0.5667,
                "eventName": "eateye3"
               },
               {
                "time": 1.0333,
                "eventName": "eatmouth4"
               },
               {
                "time": 1.3667,
                "eventName": "eatmouth5"
               },
               {
                "time": 1.7,
                "eventName": "eatmouth6"
               },
               {
                "time": 2.0333,
                "eventName": "eatmouth7"
               },
               {
                "time": 2.3667,
                "eventName": "eatmouth8"
               },
               {
                "time": 2.7,
                "eventName": "eatmouth9"
               },
               {
                "time": 3,
                "eventName": "eateye4"
               },
               {
                "time": 3.0333,
                "eventName": "eatmouth10"
               },
               {
                "time": 3.3167,
                "eventName": "eateye5"
               },
               {
                "time": 3.3167,
                "eventName": "eatmouth11"
               }
              ]
             },
             {
              "name": "drink",
              "clipPath": "Assets/pet_anims.glb#drink",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "drinkmouth0"
               }
              ]
             },
             {
              "name": "move",
              "clipPath": "Assets/pet_anims.glb#move",
              "isLooping": true
             },
             {
              "name": "hungry",
              "clipPath": "Assets/pet_anims.glb#hungry",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "hungryeye0"
               },
               {
                "time": 0,
                "eventName": "hungrymouth0"
               }
              ]
             },
             {
              "name": "shake1",
              "clipPath": "Assets/pet_anims.glb#shake1",
              "isLooping": true
             },
             {
              "name": "shake2",
              "clipPath": "Assets/pet_anims.glb#shake2",
              "isLooping": true
             },
             {
              "name": "common1",
              "clipPath": "Assets/pet_anims.glb#common1",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "common1eye0"
               },
               {
                "time": 0,
                "eventName": "common1mouth0"
               },
               {
                "time": 5.7,
                "eventName": "common1eye1"
               },
               {
                "time": 5.7,
                "eventName": "common1mouth1"
               }
              ]
             },
             {
              "name": "common2",
              "clipPath": "Assets/pet_anims.glb#common2",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "common2eye0"
               },
               {
                "time": 0,
                "eventName": "common2mouth0"
               },
               {
                "time": 0.6333,
                "eventName": "common2eye1"
               },
               {
                "time": 0.6333,
                "eventName": "common2mouth1"
               },
               {
                "time": 3.3,
                "eventName": "common2eye2"
               },
               {
                "time": 3.3,
                "eventName": "common2mouth2"
               }
              ]
             },
             {
              "name": "common3",
              "clipPath": "Assets/pet_anims.glb#common3",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "common3eye0"
               },
               {
                "time": 0,
                "eventName": "common3mouth0"
               },
               {
                "time": 3.5,
                "eventName": "common3eye1"
               },
               {
                "time": 3.5,
                "eventName": "common3mouth1"
               }
              ]
             },
             {
              "name": "common4",
              "clipPath": "Assets/pet_anims.glb#common4",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "common4eye0"
               },
               {
                "time": 0,
                "eventName": "common4mouth0"
               },
               {
                "time": 1.1667,
                "eventName": "common4eye1"
               },
               {
                "time": 1.1667,
                "eventName": "common4mouth1"
               }
              ]
             },
             {
              "name": "petting1",
              "clipPath": "Assets/pet_anims.glb#petting1",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "petting1eye0"
               },
               {
                "time": 0,
                "eventName": "petting1mouth0"
               }
              ]
             },
             {
              "name": "petting2",
              "clipPath": "Assets/pet_anims.glb#petting2",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "petting2eye0"
               },
               {
                "time": 0,
                "eventName": "petting2mouth0"
               }
              ]
             },
             {
              "name": "petting3",
              "clipPath": "Assets/pet_anims.glb#petting3",
              "isLooping": true,
              "events": [
               {
                "time": 0,
                "eventName": "petting3eye0"
               },
               {
                "time": 0,
                "eventName": "petting3mouth0"
               }
              ]
             },
             {
              "name": "up_idle",
              "clipPath": "Assets/pet_anims.glb#up_idle",
              "isLooping": true
             },
             {
              "name": "Somersault",
              "clipPath": "Assets/pet_anims.glb#Somersault",
              "isLooping": true
             },
             {
              "name": "angry",
              "clipPath": "Assets/pet_anims.glb#angry",
              "isLooping": true
             },
             {
              "name": "avoid",
              "clipPath": "Assets/pet_anims.glb#avoid",
              "isLooping": true
             }
            ]
           }
          ]
         }
        ],
        "child": [
         {
          "type": "Sprite3D",
          "instanceID": 18,
          "props": {
           "name": "Bone001",
           "position": [
            0,
            0,
            0
           ]
          },
          "components": [],
          "child": [
           {
            "type": "SkinnedMeshSprite3D",
            "instanceID": 14,
            "props": {
             "name": "body",
             "meshPath": "Assets/pet_6001.glb#body",
             "materials": [
              {
               "path": "Materials/pet_body.lmat"
              }
             ],
             "bones": [
              "Bone001",
              "Bone003",
              "Bone004"
             ],
             "rootBone": "Bone001",
             "castShadow": true
            },
            "components": [],
            "child": []
           },
           {
            "type": "SkinnedMeshSprite3D",
            "instanceID": 15,
            "props": {
             "name": "eye",
             "meshPath": "Assets/pet_6001.glb#eye",
             "materials": [
              {
               "path": "Materials/pet_eye.lmat"
              }
             ],
             "bones": [
              "Bone001",
              "Bone003",
              "Bone004"
             ],
             "rootBone": "Bone001",
             "castShadow": false
            },
            "components": [],
            "child": []
           },
           {
            "type": "SkinnedMeshSprite3D",
            "instanceID": 16,
            "props": {
             "name": "mouth",
             "meshPath": "Assets/pet_6001.glb#mouth",
             "materials": [
              {
               "path": "Materials/pet_mouth.lmat"
              }
             ],
             "bones": [
              "Bone001",
              "Bone003",
              "Bone004"
             ],
             "rootBone": "Bone001",
             "castShadow": false
            },
            "components": [],
            "child": []
           },
           {
            "type": "SkinnedMeshSprite3D",
            "instanceID": 17,
            "props": {
             "name": "HighLight",
             "meshPath": "Assets/pet_6001.glb#HighLight",
             "materials": [
              {
               "path": "Materials/pet_highlight.lmat"
              }
             ],
             "bones": [
              "Bone001",
              "Bone003",
              "Bone004"
             ],
             "rootBone": "Bone001",
             "castShadow": false
            },
            "components": [],
            "child": []
           },
           {
            "type": "Sprite3D",
            "instanceID": 13,
            "props": {
             "name": "Bone003",
             "position": [
              0,
              0.55,
              0
             ]
            },
            "components": [],
            "child": [
             {
              "type": "Sprite3D",
              "instanceID": 12,
              "props": {
               "name": "Bone004",
               "position": [
                0,
                0.6,
                0
               ]
              },
              "components": [],
              "child": [
               {
                "type": "Sprite3D",
                "instanceID": 8,
                "props": {
                 "name": "top",
                 "position": [
                  0,
                  0.9,
                  0
                 ]
                },
                "components": [],
                "child": [
                 {
                  "type": "MeshSprite3D",
                  "instanceID": 6,
                  "props": {
                   "name": "headwear",
                   "position": [
                    0,
                    -2.05,
                    0
                   ],
                   "active": false,
                   "meshPath": "Assets/deco.glb#headwear_002",
                   "materials": [
                    {
                     "path": "Materials/deco_default.lmat"
                    }
                   ]
                  },
                  "components": [],
                  "child": []
                 },
                 {
                  "type": "MeshSprite3D",
                  "instanceID": 7,
                  "props": {
                   "name": "ear",
                   "position": [
                    0,
                    -2.05,
                    0
                   ],
                   "active": false,
                   "meshPath": "Assets/deco.glb#ear_001",
                   "materials": [
                    {
                     "path": "Materials/deco_default.lmat"
                    }
                   ]
                  },
                  "components": [],
                  "child": []
                 }
                ]
               }
              ]
             }
            ]
           },
           {
            "type": "Sprite3D",
            "instanceID": 11,
            "props": {
             "name": "bottom",
             "position": [
              0,
              0,
              0
             ]
            },
            "components": [],
            "child": [
             {
              "type": "MeshSprite3D",
              "instanceID": 9,
              "props": {
               "name": "back",
               "position": [
                0,
                0,
                0
               ],
               "active": false,
               "meshPath": "Assets/deco.glb#back_010",
               "materials": [
                {
                 "path": "Materials/deco_default.lmat"
                }
               ]
              },
              "components": [],
              "child": []
             },
             {
              "type": "MeshSprite3D",
              "instanceID": 10,
              "props": {
               "name": "foot",
               "position": [
                0,
                0,
                0
               ],
               "active": false,
               "meshPath": "Assets/deco.glb#foot_001",
               "materials": [
                {
                 "path": "Materials/deco_default.lmat"
                }
               ]
              },
              "components": [],
              "child": []
             }
            ]
           }
          ]
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 19,
          "props": {
           "name": "Plane003",
           "meshPath": "Assets/fx.glb#petShadow",
           "materials": [
            {
             "path": "Materials/pet_shadow.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         }
        ]
       },
       {
        "type": "Sprite3D",
        "instanceID": 54,
        "props": {
         "name": "petShape",
         "position": [
          0,
          1,
          6.5
         ]
        },
        "components": [],
        "child": [
         {
          "type": "Sprite3D",
          "instanceID": 31,
          "props": {
           "name": "6001_1",
           "active": false
          },
          "components": [
           {
            "type": "Animator",
            "layers": [
             {
              "name": "Base Layer",
              "defaultStateName": "idle",
              "states": [
               {
                "name": "idle",
                "clipPath": "Assets/pet_anims.glb#idle",
                "isLooping": true
               },
               {
                "name": "idle1",
                "clipPath": "Assets/pet_anims.glb#idle1",
                "isLooping": true
               },
               {
                "name": "idle2",
                "clipPath": "Assets/pet_anims.glb#idle2",
                "isLooping": true
               },
               {
                "name": "idle3",
                "clipPath": "Assets/pet_anims.glb#idle3",
                "isLooping": true
               },
               {
                "name": "eat",
                "clipPath": "Assets/pet_anims.glb#eat",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "eateye0"
                 },
                 {
                  "time": 0,
                  "eventName": "eatmouth0"
                 },
                 {
                  "time": 0.0667,
                  "eventName": "eateye1"
                 },
                 {
                  "time": 0.0667,
                  "eventName": "eatmouth1"
                 },
                 {
                  "time": 0.2,
                  "eventName": "eateye2"
                 },
                 {
                  "time": 0.2,
                  "eventName": "eatmouth2"
                 },
                 {
                  "time": 0.4667,
                  "eventName": "eatmouth3"
                 },
                 {
                  "time": 0.5667,
                  "eventName": "eateye3"
                 },
                 {
                  "time": 1.0333,
                  "eventName": "eatmouth4"
                 },
                 {
                  "time": 1.3667,
                  "eventName": "eatmouth5"
                 },
                 {
                  "time": 1.7,
                  "eventName": "eatmouth6"
                 },
                 {
                  "time": 2.0333,
                  "eventName": "eatmouth7"
                 },
                 {
                  "time": 2.3667,
                  "eventName": "eatmouth8"
                 },
                 {
                  "time": 2.7,
                  "eventName": "eatmouth9"
                 },
                 {
                  "time": 3,
                  "eventName": "eateye4"
                 },
                 {
                  "time": 3.0333,
                  "eventName": "eatmouth10"
                 },
                 {
                  "time": 3.3167,
                  "eventName": "eateye5"
                 },
                 {
                  "time": 3.3167,
                  "eventName": "eatmouth11"
                 }
                ]
               },
               {
                "name": "drink",
                "clipPath": "Assets/pet_anims.glb#drink",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "drinkmouth0"
                 }
                ]
               },
               {
                "name": "move",
                "clipPath": "Assets/pet_anims.glb#move",
                "isLooping": true
               },
               {
                "name": "hungry",
                "clipPath": "Assets/pet_anims.glb#hungry",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "hungryeye0"
                 },
                 {
                  "time": 0,
                  "eventName": "hungrymouth0"
                 }
                ]
               },
               {
                "name": "shake1",
                "clipPath": "Assets/pet_anims.glb#shake1",
                "isLooping": true
               },
               {
                "name": "shake2",
                "clipPath": "Assets/pet_anims.glb#shake2",
                "isLooping": true
               },
               {
                "name": "common1",
                "clipPath": "Assets/pet_anims.glb#common1",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common1eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common1mouth0"
                 },
                 {
                  "time": 5.7,
                  "eventName": "common1eye1"
                 },
                 {
                  "time": 5.7,
                  "eventName": "common1mouth1"
                 }
                ]
               },
               {
                "name": "common2",
                "clipPath": "Assets/pet_anims.glb#common2",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common2eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common2mouth0"
                 },
                 {
                  "time": 0.6333,
                  "eventName": "common2eye1"
                 },
                 {
                  "time": 0.6333,
                  "eventName": "common2mouth1"
                 },
                 {
                  "time": 3.3,
                  "eventName": "common2eye2"
                 },
                 {
                  "time": 3.3,
                  "eventName": "common2mouth2"
                 }
                ]
               },
               {
                "name": "common3",
                "clipPath": "Assets/pet_anims.glb#common3",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common3eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common3mouth0"
                 },
                 {
                  "time": 3.5,
                  "eventName": "common3eye1"
                 },
                 {
                  "time": 3.5,
                  "eventName": "common3mouth1"
                 }
                ]
               },
               {
                "name": "common4",
                "clipPath": "Assets/pet_anims.glb#common4",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common4eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common4mouth0"
                 },
                 {
                  "time": 1.1667,
                  "eventName": "common4eye1"
                 },
                 {
                  "time": 1.1667,
                  "eventName": "common4mouth1"
                 }
                ]
               },
               {
                "name": "petting1",
                "clipPath": "Assets/pet_anims.glb#petting1",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting1eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting1mouth0"
                 }
                ]
               },
               {
                "name": "petting2",
                "clipPath": "Assets/pet_anims.glb#petting2",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting2eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting2mouth0"
                 }
                ]
               },
               {
                "name": "petting3",
                "clipPath": "Assets/pet_anims.glb#petting3",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting3eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting3mouth0"
                 }
                ]
               },
               {
                "name": "up_idle",
                "clipPath": "Assets/pet_anims.glb#up_idle",
                "isLooping": true
               },
               {
                "name": "Somersault",
                "clipPath": "Assets/pet_anims.glb#Somersault",
                "isLooping": true
               },
               {
                "name": "angry",
                "clipPath": "Assets/pet_anims.glb#angry",
                "isLooping": true
               },
               {
                "name": "avoid",
                "clipPath": "Assets/pet_anims.glb#avoid",
                "isLooping": true
               }
              ]
             }
            ]
           }
          ],
          "child": [
           {
            "type": "Sprite3D",
            "instanceID": 29,
            "props": {
             "name": "Bone001",
             "position": [
              0,
              0,
              0
             ]
            },
            "components": [],
            "child": [
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 25,
              "props": {
               "name": "body",
               "meshPath": "Assets/pet_6001.glb#body",
               "materials": [
                {
                 "path": "Materials/pet_body.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": true
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 26,
              "props": {
               "name": "eye",
               "meshPath": "Assets/pet_6001.glb#eye",
               "materials": [
                {
                 "path": "Materials/pet_eye.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 27,
              "props": {
               "name": "mouth",
               "meshPath": "Assets/pet_6001.glb#mouth",
               "materials": [
                {
                 "path": "Materials/pet_mouth.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 28,
              "props": {
               "name": "HighLight",
               "meshPath": "Assets/pet_6001.glb#HighLight",
               "materials": [
                {
                 "path": "Materials/pet_highlight.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "Sprite3D",
              "instanceID": 24,
              "props": {
               "name": "Bone003",
               "position": [
                0,
                0.55,
                0
               ]
              },
              "components": [],
              "child": [
               {
                "type": "Sprite3D",
                "instanceID": 23,
                "props": {
                 "name": "Bone004",
                 "position": [
                  0,
                  0.6,
                  0
                 ]
                },
                "components": [],
                "child": [
                 {
                  "type": "Sprite3D",
                  "instanceID": 21,
                  "props": {
                   "name": "top",
                   "position": [
                    0,
                    0.9,
                    0
                   ]
                  },
                  "components": [],
                  "child": []
                 }
                ]
               }
              ]
             },
             {
              "type": "Sprite3D",
              "instanceID": 22,
              "props": {
               "name": "bottom",
               "position": [
                0,
                0,
                0
               ]
              },
              "components": [],
              "child": []
             }
            ]
           },
           {
            "type": "MeshSprite3D",
            "instanceID": 30,
            "props": {
             "name": "Plane003",
             "meshPath": "Assets/fx.glb#petShadow",
             "materials": [
              {
               "path": "Materials/pet_shadow.lmat"
              }
             ]
            },
            "components": [],
            "child": []
           }
          ]
         },
         {
          "type": "Sprite3D",
          "instanceID": 42,
          "props": {
           "name": "6002_1",
           "active": false
          },
          "components": [
           {
            "type": "Animator",
            "layers": [
             {
              "name": "Base Layer",
              "defaultStateName": "idle",
              "states": [
               {
                "name": "idle",
                "clipPath": "Assets/pet_anims.glb#idle",
                "isLooping": true
               },
               {
                "name": "idle1",
                "clipPath": "Assets/pet_anims.glb#idle1",
                "isLooping": true
               },
               {
                "name": "idle2",
                "clipPath": "Assets/pet_anims.glb#idle2",
                "isLooping": true
               },
               {
                "name": "idle3",
                "clipPath": "Assets/pet_anims.glb#idle3",
                "isLooping": true
               },
               {
                "name": "eat",
                "clipPath": "Assets/pet_anims.glb#eat",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "eateye0"
                 },
                 {
                  "time": 0,
                  "eventName": "eatmouth0"
                 },
                 {
                  "time": 0.0667,
                  "eventName": "eateye1"
                 },
                 {
                  "time": 0.0667,
                  "eventName": "eatmouth1"
                 },
                 {
                  "time": 0.2,
                  "eventName": "eateye2"
                 },
                 {
                  "time": 0.2,
                  "eventName": "eatmouth2"
                 },
                 {
                  "time": 0.4667,
                  "eventName": "eatmouth3"
                 },
                 {
                  "time": 0.5667,
                  "eventName": "eateye3"
                 },
                 {
                  "time": 1.0333,
                  "eventName": "eatmouth4"
                 },
                 {
                  "time": 1.3667,
                  "eventName": "eatmouth5"
                 },
                 {
                  "time": 1.7,
                  "eventName": "eatmouth6"
                 },
                 {
                  "time": 2.0333,
                  "eventName": "eatmouth7"
                 },
                 {
                  "time": 2.3667,
                  "eventName": "eatmouth8"
                 },
                 {
                  "time": 2.7,
                  "eventName": "eatmouth9"
                 },
                 {
                  "time": 3,
                  "eventName": "eateye4"
                 },
                 {
                  "time": 3.0333,
                  "eventName": "eatmouth10"
                 },
                 {
                  "time": 3.3167,
                  "eventName": "eateye5"
                 },
                 {
                  "time": 3.3167,
                  "eventName": "eatmouth11"
                 }
                ]
               },
               {
                "name": "drink",
                "clipPath": "Assets/pet_anims.glb#drink",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "drinkmouth0"
                 }
                ]
               },
               {
                "name": "move",
                "clipPath": "Assets/pet_anims.glb#move",
                "isLooping": true
               },
               {
                "name": "hungry",
                "clipPath": "Assets/pet_anims.glb#hungry",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "hungryeye0"
                 },
                 {
                  "time": 0,
                  "eventName": "hungrymouth0"
                 }
                ]
               },
               {
                "name": "shake1",
                "clipPath": "Assets/pet_anims.glb#shake1",
                "isLooping": true
               },
               {
                "name": "shake2",
                "clipPath": "Assets/pet_anims.glb#shake2",
                "isLooping": true
               },
               {
                "name": "common1",
                "clipPath": "Assets/pet_anims.glb#common1",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common1eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common1mouth0"
                 },
                 {
                  "time": 5.7,
                  "eventName": "common1eye1"
                 },
                 {
                  "time": 5.7,
                  "eventName": "common1mouth1"
                 }
                ]
               },
               {
                "name": "common2",
                "clipPath": "Assets/pet_anims.glb#common2",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common2eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common2mouth0"
                 },
                 {
                  "time": 0.6333,
                  "eventName": "common2eye1"
                 },
                 {
                  "time": 0.6333,
                  "eventName": "common2mouth1"
                 },
                 {
                  "time": 3.3,
                  "eventName": "common2eye2"
                 },
                 {
                  "time": 3.3,
                  "eventName": "common2mouth2"
                 }
                ]
               },
               {
                "name": "common3",
                "clipPath": "Assets/pet_anims.glb#common3",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common3eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common3mouth0"
                 },
                 {
                  "time": 3.5,
                  "eventName": "common3eye1"
                 },
                 {
                  "time": 3.5,
                  "eventName": "common3mouth1"
                 }
                ]
               },
               {
                "name": "common4",
                "clipPath": "Assets/pet_anims.glb#common4",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common4eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common4mouth0"
                 },
                 {
                  "time": 1.1667,
                  "eventName": "common4eye1"
                 },
                 {
                  "time": 1.1667,
                  "eventName": "common4mouth1"
                 }
                ]
               },
               {
                "name": "petting1",
                "clipPath": "Assets/pet_anims.glb#petting1",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting1eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting1mouth0"
                 }
                ]
               },
               {
                "name": "petting2",
                "clipPath": "Assets/pet_anims.glb#petting2",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting2eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting2mouth0"
                 }
                ]
               },
               {
                "name": "petting3",
                "clipPath": "Assets/pet_anims.glb#petting3",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting3eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting3mouth0"
                 }
                ]
               },
               {
                "name": "up_idle",
                "clipPath": "Assets/pet_anims.glb#up_idle",
                "isLooping": true
               },
               {
                "name": "Somersault",
                "clipPath": "Assets/pet_anims.glb#Somersault",
                "isLooping": true
               },
               {
                "name": "angry",
                "clipPath": "Assets/pet_anims.glb#angry",
                "isLooping": true
               },
               {
                "name": "avoid",
                "clipPath": "Assets/pet_anims.glb#avoid",
                "isLooping": true
               }
              ]
             }
            ]
           }
          ],
          "child": [
           {
            "type": "Sprite3D",
            "instanceID": 40,
            "props": {
             "name": "Bone001",
             "position": [
              0,
              0,
              0
             ]
            },
            "components": [],
            "child": [
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 36,
              "props": {
               "name": "body",
               "meshPath": "Assets/pet_6002.glb#body",
               "materials": [
                {
                 "path": "Materials/pet_body.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": true
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 37,
              "props": {
               "name": "eye",
               "meshPath": "Assets/pet_6002.glb#eye",
               "materials": [
                {
                 "path": "Materials/pet_eye.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 38,
              "props": {
               "name": "mouth",
               "meshPath": "Assets/pet_6002.glb#mouth",
               "materials": [
                {
                 "path": "Materials/pet_mouth.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 39,
              "props": {
               "name": "HighLight",
               "meshPath": "Assets/pet_6002.glb#HighLight",
               "materials": [
                {
                 "path": "Materials/pet_highlight.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "Sprite3D",
              "instanceID": 35,
              "props": {
               "name": "Bone003",
               "position": [
                0,
                0.55,
                0
               ]
              },
              "components": [],
              "child": [
               {
                "type": "Sprite3D",
                "instanceID": 34,
                "props": {
                 "name": "Bone004",
                 "position": [
                  0,
                  0.6,
                  0
                 ]
                },
                "components": [],
                "child": [
                 {
                  "type": "Sprite3D",
                  "instanceID": 32,
                  "props": {
                   "name": "top",
                   "position": [
                    0,
                    0.9,
                    0
                   ]
                  },
                  "components": [],
                  "child": []
                 }
                ]
               }
              ]
             },
             {
              "type": "Sprite3D",
              "instanceID": 33,
              "props": {
               "name": "bottom",
               "position": [
                0,
                0,
                0
               ]
              },
              "components": [],
              "child": []
             }
            ]
           },
           {
            "type": "MeshSprite3D",
            "instanceID": 41,
            "props": {
             "name": "Plane003",
             "meshPath": "Assets/fx.glb#petShadow",
             "materials": [
              {
               "path": "Materials/pet_shadow.lmat"
              }
             ]
            },
            "components": [],
            "child": []
           }
          ]
         },
         {
          "type": "Sprite3D",
          "instanceID": 53,
          "props": {
           "name": "6003_1",
           "active": false
          },
          "components": [
           {
            "type": "Animator",
            "layers": [
             {
              "name": "Base Layer",
              "defaultStateName": "idle",
              "states": [
               {
                "name": "idle",
                "clipPath": "Assets/pet_anims.glb#idle",
                "isLooping": true
               },
               {
                "name": "idle1",
                "clipPath": "Assets/pet_anims.glb#idle1",
                "isLooping": true
               },
               {
                "name": "idle2",
                "clipPath": "Assets/pet_anims.glb#idle2",
                "isLooping": true
               },
               {
                "name": "idle3",
                "clipPath": "Assets/pet_anims.glb#idle3",
                "isLooping": true
               },
               {
                "name": "eat",
                "clipPath": "Assets/pet_anims.glb#eat",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "eateye0"
                 },
                 {
                  "time": 0,
                  "eventName": "eatmouth0"
                 },
                 {
                  "time": 0.0667,
                  "eventName": "eateye1"
                 },
                 {
                  "time": 0.0667,
                  "eventName": "eatmouth1"
                 },
                 {
                  "time": 0.2,
                  "eventName": "eateye2"
                 },
                 {
                  "time": 0.2,
                  "eventName": "eatmouth2"
                 },
                 {
                  "time": 0.4667,
                  "eventName": "eatmouth3"
                 },
                 {
                  "time": 0.5667,
                  "eventName": "eateye3"
                 },
                 {
                  "time": 1.0333,
                  "eventName": "eatmouth4"
                 },
                 {
                  "time": 1.3667,
                  "eventName": "eatmouth5"
                 },
                 {
                  "time": 1.7,
                  "eventName": "eatmouth6"
                 },
                 {
                  "time": 2.0333,
                  "eventName": "eatmouth7"
                 },
                 {
                  "time": 2.3667,
                  "eventName": "eatmouth8"
                 },
                 {
                  "time": 2.7,
                  "eventName": "eatmouth9"
                 },
                 {
                  "time": 3,
                  "eventName": "eateye4"
                 },
                 {
                  "time": 3.0333,
                  "eventName": "eatmouth10"
                 },
                 {
                  "time": 3.3167,
                  "eventName": "eateye5"
                 },
                 {
                  "time": 3.3167,
                  "eventName": "eatmouth11"
                 }
                ]
               },
               {
                "name": "drink",
                "clipPath": "Assets/pet_anims.glb#drink",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "drinkmouth0"
                 }
                ]
               },
               {
                "name": "move",
                "clipPath": "Assets/pet_anims.glb#move",
                "isLooping": true
               },
               {
                "name": "hungry",
                "clipPath": "Assets/pet_anims.glb#hungry",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "hungryeye0"
                 },
                 {
                  "time": 0,
                  "eventName": "hungrymouth0"
                 }
                ]
               },
               {
                "name": "shake1",
                "clipPath": "Assets/pet_anims.glb#shake1",
                "isLooping": true
               },
               {
                "name": "shake2",
                "clipPath": "Assets/pet_anims.glb#shake2",
                "isLooping": true
               },
               {
                "name": "common1",
                "clipPath": "Assets/pet_anims.glb#common1",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common1eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common1mouth0"
                 },
                 {
                  "time": 5.7,
                  "eventName": "common1eye1"
                 },
                 {
                  "time": 5.7,
                  "eventName": "common1mouth1"
                 }
                ]
               },
               {
                "name": "common2",
                "clipPath": "Assets/pet_anims.glb#common2",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common2eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common2mouth0"
                 },
                 {
                  "time": 0.6333,
                  "eventName": "common2eye1"
                 },
                 {
                  "time": 0.6333,
                  "eventName": "common2mouth1"
                 },
                 {
                  "time": 3.3,
                  "eventName": "common2eye2"
                 },
                 {
                  "time": 3.3,
                  "eventName": "common2mouth2"
                 }
                ]
               },
               {
                "name": "common3",
                "clipPath": "Assets/pet_anims.glb#common3",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common3eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common3mouth0"
                 },
                 {
                  "time": 3.5,
                  "eventName": "common3eye1"
                 },
                 {
                  "time": 3.5,
                  "eventName": "common3mouth1"
                 }
                ]
               },
               {
                "name": "common4",
                "clipPath": "Assets/pet_anims.glb#common4",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "common4eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "common4mouth0"
                 },
                 {
                  "time": 1.1667,
                  "eventName": "common4eye1"
                 },
                 {
                  "time": 1.1667,
                  "eventName": "common4mouth1"
                 }
                ]
               },
               {
                "name": "petting1",
                "clipPath": "Assets/pet_anims.glb#petting1",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting1eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting1mouth0"
                 }
                ]
               },
               {
                "name": "petting2",
                "clipPath": "Assets/pet_anims.glb#petting2",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting2eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting2mouth0"
                 }
                ]
               },
               {
                "name": "petting3",
                "clipPath": "Assets/pet_anims.glb#petting3",
                "isLooping": true,
                "events": [
                 {
                  "time": 0,
                  "eventName": "petting3eye0"
                 },
                 {
                  "time": 0,
                  "eventName": "petting3mouth0"
                 }
                ]
               },
               {
                "name": "up_idle",
                "clipPath": "Assets/pet_anims.glb#up_idle",
                "isLooping": true
               },
               {
                "name": "Somersault",
                "clipPath": "Assets/pet_anims.glb#Somersault",
                "isLooping": true
               },
               {
                "name": "angry",
                "clipPath": "Assets/pet_anims.glb#angry",
                "isLooping": true
               },
               {
                "name": "avoid",
                "clipPath": "Assets/pet_anims.glb#avoid",
                "isLooping": true
               }
              ]
             }
            ]
           }
          ],
          "child": [
           {
            "type": "Sprite3D",
            "instanceID": 51,
            "props": {
             "name": "Bone001",
             "position": [
              0,
              0,
              0
             ]
            },
            "components": [],
            "child": [
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 47,
              "props": {
               "name": "body",
               "meshPath": "Assets/pet_6003.glb#body",
               "materials": [
                {
                 "path": "Materials/pet_body.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": true
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 48,
              "props": {
               "name": "eye",
               "meshPath": "Assets/pet_6003.glb#eye",
               "materials": [
                {
                 "path": "Materials/pet_eye.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 49,
              "props": {
               "name": "mouth",
               "meshPath": "Assets/pet_6003.glb#mouth",
               "materials": [
                {
                 "path": "Materials/pet_mouth.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "SkinnedMeshSprite3D",
              "instanceID": 50,
              "props": {
               "name": "HighLight",
               "meshPath": "Assets/pet_6003.glb#HighLight",
               "materials": [
                {
                 "path": "Materials/pet_highlight.lmat"
                }
               ],
               "bones": [
                "Bone001",
                "Bone003",
                "Bone004"
               ],
               "rootBone": "Bone001",
               "castShadow": false
              },
              "components": [],
              "child": []
             },
             {
              "type": "Sprite3D",
              "instanceID": 46,
              "props": {
               "name": "Bone003",
               "position": [
                0,
                0.55,
                0
               ]
              },
              "components": [],
              "child": [
               {
                "type": "Sprite3D",
                "instanceID": 45,
                "props": {
                 "name": "Bone004",
                 "position": [
                  0,
                  0.6,
                  0
                 ]
                },
                "components": [],
                "child": [
                 {
                  "type": "Sprite3D",
                  "instanceID": 43,
                  "props": {
                   "name": "top",
                   "position": [
                    0,
                    0.9,
                    0
                   ]
                  },
                  "components": [],
                  "child": []
                 }
                ]
               }
              ]
             },
             {
              "type": "Sprite3D",
              "instanceID": 44,
              "props": {
               "name": "bottom",
               "position": [
                0,
                0,
                0
               ]
              },
              "components": [],
              "child": []
             }
            ]
           },
           {
            "type": "MeshSprite3D",
            "instanceID": 52,
            "props": {
             "name": "Plane003",
             "meshPath": "Assets/fx.glb#petShadow",
             "materials": [
              {
               "path": "Materials/pet_shadow.lmat"
              }
             ]
            },
            "components": [],
            "child": []
           }
          ]
         }
        ]
       },
       {
        "type": "MeshSprite3D",
        "instanceID": 59,
        "props": {
         "name": "makingBg",
         "active": false,
         "meshPath": "Assets/stage.glb#makingBg",
         "materials": [
          {
           "path": "Materials/stage_making_bg.lmat"
          },
          {
           "path": "Materials/stage_table.lmat"
          }
         ]
        },
        "components": [],
        "child": []
       },
       {
        "type": "MeshSprite3D",
        "instanceID": 60,
        "props": {
         "name": "playBg",
         "active": false,
         "receiveShadow": true,
         "meshPath": "Assets/stage.glb#playBg",
         "materials": [
          {
           "path": "Materials/stage_play_bg.lmat"
          },
          {
           "path": "Materials/stage_play_floor.lmat"
          }
         ]
        },
        "components": [],
        "child": []
       },
       {
        "type": "Sprite3D",
        "instanceID": 57,
        "props": {
         "name": "petRenderRoot",
         "position": [
          60,
          0,
          0
         ]
        },
        "components": [],
        "child": [
         {
          "type": "Camera",
          "instanceID": 55,
          "props": {
           "name": "CameraRender",
           "active": false,
           "position": [
            0,
            1.15,
            -10
           ],
           "rotationEuler": [
            0,
            180,
            0
           ],
           "orthographic": true,
           "orthographicVerticalSize": 7,
           "nearPlane": 0.1,
           "farPlane": 30,
           "clearFlag": 0,
           "clearColor": [
            0,
            0,
            0,
            0
           ],
           "renderingOrder": 2
          },
          "components": [],
          "child": []
         },
         {
          "type": "Sprite3D",
          "instanceID": 56,
          "props": {
           "name": "petPos",
           "rotationEuler": [
            0,
            1,
            0
           ]
          },
          "components": [],
          "child": []
         }
        ]
       },
       {
        "type": "Sprite3D",
        "instanceID": 64,
        "props": {
         "name": "shangyehua"
        },
        "components": [],
        "child": [
         {
          "type": "MeshSprite3D",
          "instanceID": 61,
          "props": {
           "name": "coin",
           "active": false,
           "position": [
            0,
            1,
            -2.5
           ],
           "meshPath": "Assets/stage.glb#coin",
           "materials": [
            {
             "path": "Materials/pickup_gold.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 62,
          "props": {
           "name": "key",
           "active": false,
           "position": [
            0,
            1,
            -2.5
           ],
           "meshPath": "Assets/stage.glb#key",
           "materials": [
            {
             "path": "Materials/pickup_key.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 63,
          "props": {
           "name": "box",
           "active": false,
           "position": [
            0,
            1,
            -2.5
           ],
           "meshPath": "Assets/stage.glb#box",
           "materials": [
            {
             "path": "Materials/pickup_box.lmat"
            },
            {
             "path": "Materials/pickup_ribbon.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         }
        ]
       },
       {
        "type": "MeshSprite3D",
        "instanceID": 65,
        "props": {
         "name": "Quad",
         "active": false,
         "position": [
          1,
          1.2,
          -1.5
         ],
         "meshPath": "Assets/stage.glb#quad",
         "materials": [
          {
           "path": "Materials/stage_quad.lmat"
          }
         ]
        },
        "components": [],
        "child": []
       },
       {
        "type": "Sprite3D",
        "instanceID": 66,
        "props": {
         "name": "touchPanel",
         "position": [
          0,
          1,
          0.2
         ]
        },
        "components": [
         {
          "type": "PhysicsCollider",
          "shapes": [
           {
            "type": "BoxColliderShape",
            "size": [
             40,
             40,
             0.2
            ]
           }
          ],
          "isTrigger": false,
          "friction": 0.5,
          "restitution": 0
         }
        ],
        "child": []
       }
      ]
     },
     {
      "type": "Sprite3D",
      "instanceID": 97,
      "props": {
       "name": "petSceneRoot",
       "position": [
        200,
        0,
        200
       ]
      },
      "components": [],
      "child": [
       {
        "type": "Camera",
        "instanceID": 68,
        "props": {
         "name": "Camera",
         "position": [
          -23.87,
          13,
          -23.24
         ],
         "rotationEuler": [
          -20,
          -135,
          0
         ],
         "fieldOfView": 26,
         "nearPlane": 0.5,
         "farPlane": 200,
         "clearFlag": 0,
         "clearColor": [
          0.8,
          0.91,
          1,
          1
         ],
         "renderingOrder": 0,
         "cullingMask": 2147483647
        },
        "components": [],
        "child": []
       },
       {
        "type": "Camera",
        "instanceID": 69,
        "props": {
         "name": "petCamera",
         "active": false,
         "position": [
          -6,
          1.3,
          -10.3923
         ],
         "rotationEuler": [
          0,
          -150,
          0
         ],
         "orthographic": true,
         "orthographicVerticalSize": 5,
         "nearPlane": 0.1,
         "farPlane": 40,
         "clearFlag": 3,
         "clearColor": [
          0,
          0,
          0,
          0
         ],
         "cullingMask": 0,
         "renderingOrder": 3
        },
        "components": [],
        "child": []
       },
       {
        "type": "Sprite3D",
        "instanceID": 86,
        "props": {
         "name": "home"
        },
        "components": [],
        "child": [
         {
          "type": "MeshSprite3D",
          "instanceID": 70,
          "props": {
           "name": "home_floor",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_floor",
           "materials": [
            {
             "path": "Materials/home_floor.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 71,
          "props": {
           "name": "home_wall_mint",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_wall_mint",
           "materials": [
            {
             "path": "Materials/home_wall_mint.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 72,
          "props": {
           "name": "home_trim",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_trim",
           "materials": [
            {
             "path": "Materials/home_trim.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 73,
          "props": {
           "name": "home_wall_pink",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_wall_pink",
           "materials": [
            {
             "path": "Materials/home_wall_pink.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 74,
          "props": {
           "name": "home_window_view",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_window_view",
           "materials": [
            {
             "path": "Materials/home_window_view.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 75,
          "props": {
           "name": "home_pink",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_pink",
           "materials": [
            {
             "path": "Materials/home_pink.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 76,
          "props": {
           "name": "home_coral",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_coral",
           "materials": [
            {
             "path": "Materials/home_coral.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 77,
          "props": {
           "name": "home_cream",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_cream",
           "materials": [
            {
             "path": "Materials/home_cream.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 78,
          "props": {
           "name": "home_mint",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_mint",
           "materials": [
            {
             "path": "Materials/home_mint.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 79,
          "props": {
           "name": "home_sky",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_sky",
           "materials": [
            {
             "path": "Materials/home_sky.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 80,
          "props": {
           "name": "home_wood",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_wood",
           "materials": [
            {
             "path": "Materials/home_wood.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 81,
          "props": {
           "name": "home_picture",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_picture",
           "materials": [
            {
             "path": "Materials/home_picture.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 82,
          "props": {
           "name": "home_lilac",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_lilac",
           "materials": [
            {
             "path": "Materials/home_lilac.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 83,
          "props": {
           "name": "home_yellow",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_yellow",
           "materials": [
            {
             "path": "Materials/home_yellow.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 84,
          "props": {
           "name": "home_leaf",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_leaf",
           "materials": [
            {
             "path": "Materials/home_leaf.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "MeshSprite3D",
          "instanceID": 85,
          "props": {
           "name": "home_rug",
           "isStatic": true,
           "castShadow": true,
           "receiveShadow": true,
           "meshPath": "Assets/home.glb#home_rug",
           "materials": [
            {
             "path": "Materials/home_rug.lmat"
            }
           ]
          },
          "components": [],
          "child": []
         }
        ]
       },
       {
        "type": "Sprite3D",
        "instanceID": 96,
        "props": {
         "name": "position"
        },
        "components": [],
        "child": [
         {
          "type": "Sprite3D",
          "instanceID": 87,
          "props": {
           "name": "curPetPos",
           "position": [
            -5.4,
            0,
            -5.2
           ]
          },
          "components": [],
          "child": []
         },
         {
          "type": "Sprite3D",
          "instanceID": 90,
          "props": {
           "name": "sport"
          },
          "components": [],
          "child": [
           {
            "type": "Sprite3D",
            "instanceID": 88,
            "props": {
             "name": "sport1",
             "position": [
              4.5,
              0,
              8
             ]
            },
            "components": [],
            "child": []
           },
           {
            "type": "Sprite3D",
            "instanceID": 89,
            "props": {
             "name": "sport2",
             "position": [
              6.5,
              0,
              7.5
             ]
            },
            "components": [],
            "child": []
           }
          ]
         },
         {
          "type": "Sprite3D",
          "instanceID": 94,
          "props": {
           "name": "rest"
          },
          "components": [],
          "child": [
           {
            "type": "Sprite3D",
            "instanceID": 91,
            "props": {
             "name": "rest1",
             "position": [
              5.5,
              0.32,
              3.5
             ]
            },
            "components": [],
            "child": []
           },
           {
            "type": "Sprite3D",
            "instanceID": 92,
            "props": {
             "name": "rest2",
             "position": [
              -2.5,
              0,
              0
             ]
            },
            "components": [],
            "child": []
           },
           {
            "type": "Sprite3D",
            "instanceID": 93,
            "props": {
             "name": "rest3",
             "position": [
              0.5,
              0.44,
              0.5
             ]
            },
            "components": [],
            "child": []
           }
          ]
         },
         {
          "type": "Sprite3D",
          "instanceID": 95,
          "props": {
           "name": "tmpPos",
           "position": [
            -2.8,
            0,
            -1.8
           ]
          },
          "components": [],
          "child": []
         }
        ]
       }
      ]
     }
    ]
   }
  ]
 }
}
